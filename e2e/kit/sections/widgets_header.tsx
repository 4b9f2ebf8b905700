/*
 * Supplies one gallery section that stacks three page headers in a column: one with actions, a
 * dotted icon and a card of figures, one with a badge and three actions, and one with a title
 * alone. The figures and texts are literals written in place, and the actions share one empty
 * callback, so taps on them change nothing here.
 */
import { Notifications, Search, Settings } from "@material-symbols-svg/react-rounded";
import { MemoryRouter } from "react-router";
import { AppNavX } from "../../../src/core/router/app_nav";
import { HeaderIconButton } from "../../../src/core/widgets/layout/header_icon_button";
import { HeaderStat } from "../../../src/core/widgets/layout/header_stat";
import { MobileHeader } from "../../../src/core/widgets/layout/mobile_header";
import type { KitSection } from "../kit_section";
import frame from "./section_frame.module.css";
import styles from "./widgets.module.css";

const noop = () => {};

export const widgetsHeader: KitSection = {
  id: "widgets-header",
  title: "رأس الصفحة",
  // Only the middle header gets a MemoryRouter, whose single entry carries the state from
  // AppNavX.stateAt(1). React Router refuses a router inside another, so this section must not be
  // rendered beneath one.
  render: () => (
    <div className={frame.column}>
      <MobileHeader
        title="لوحة التحكم"
        subtitle="معهد النور لتحفيظ القرآن الكريم · الفصل الثاني"
        actions={[
          <HeaderIconButton key="search" icon={Search} tooltip="بحث" onTap={noop} />,
          <HeaderIconButton key="bell" icon={Notifications} tooltip="الإشعارات" onTap={noop} dot />,
        ]}
        profileCard={
          <div className={styles.stats}>
            <HeaderStat value="128" label="حاضر اليوم" />
            <HeaderStat value="12" label="غائب" />
            <HeaderStat value="94%" label="نسبة الحضور هذا الأسبوع" />
          </div>
        }
      />
      <MemoryRouter initialEntries={[{ pathname: "/students/7", state: AppNavX.stateAt(1) }]}>
        <MobileHeader
          title="ملف الطالب"
          badge={<span className={styles.pill}>منتظم</span>}
          subtitle="حلقة الفجر"
          actions={[
            <HeaderIconButton key="a" icon={Settings} tooltip="الإعدادات" onTap={noop} />,
            <HeaderIconButton key="b" icon={Search} tooltip="بحث" onTap={noop} />,
            <HeaderIconButton key="c" icon={Notifications} tooltip="الإشعارات" onTap={noop} />,
          ]}
        />
      </MemoryRouter>
      <MobileHeader title="الطلاب" />
    </div>
  ),
};
