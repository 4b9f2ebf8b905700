/*
 * Shows a complete page frame holding header actions, a counter, a part that throws while
 * rendering, and eight tabs. Its numbers live in three cubits which the section's render provides
 * above the page, and components look them up by class and redraw when they change. Header actions
 * send messages through AppSnackbar, with SnackbarHost mounted beside the page. The page runs
 * inside a memory router, so the browser's own address is not involved.
 */
import {
  Badge,
  CalendarMonth,
  Groups,
  MenuBook,
  Payments,
  Person,
  School,
  Settings,
  Star,
} from "@material-symbols-svg/react-rounded";
import { Direction } from "radix-ui";
import { MemoryRouter } from "react-router";
import { HolderProvider, useHolder, useHolderState } from "../../../src/core/bloc";
import { pullRefresh } from "../../../src/core/bloc/pull_refresh";
import { ValueCubit } from "../../../src/core/bloc/value_cubit";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { AppCard } from "../../../src/core/widgets/display/app_card";
import { InfoGrid, InfoItem } from "../../../src/core/widgets/display/info_grid";
import { StatusBadge } from "../../../src/core/widgets/display/status_badge";
import { AppSnackbar, SnackbarHost } from "../../../src/core/widgets/feedback/app_snackbar";
import { AppPage } from "../../../src/core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "../../../src/core/widgets/layout/app_tabs";
import { Gap } from "../../../src/core/widgets/layout/gap";
import { OnInit } from "../../../src/core/widgets/layout/on_init";
import type { KitSection } from "../kit_section";
import styles from "./kit_views.module.css";
import { installViewsServices, viewsConnection } from "./kit_views_api";
import frame from "./section_frame.module.css";

/**
 * The three subclasses add no members; what matters is that they are different classes. Providers
 * and useHolder are keyed by class, so one plain ValueCubit could not keep the three numbers
 * apart.
 */
class CounterCubit extends ValueCubit<number> {}
class RefreshCubit extends ValueCubit<number> {}
class TabLoadsCubit extends ValueCubit<number> {}

/**
 * The button sets the count last rendered plus one. Each change redraws the component through
 * useHolderState, so the next press starts from the new number: 0, then 1, then 2.
 */
function Counter() {
  const counter = useHolder(CounterCubit);
  const count = useHolderState(counter);
  return (
    <AppCard>
      <div className={frame.row}>
        <AppButton label="زيادة" variant="secondary" compact onPressed={() => counter.set(count + 1)} />
        <span data-testid="counter">{count}</span>
      </div>
    </AppCard>
  );
}

/** A part of the page whose rendering always fails. */
function BrokenWidget(): never {
  // React drops everything up to the nearest error boundary when a render throws. The counter and
  // tabs beside this part therefore stay on screen only if a boundary encloses this part alone.
  throw new Error("a gallery part that cannot render");
}

function TabBody({ label }: { label: string }) {
  const loads = useHolder(TabLoadsCubit);
  const count = useHolderState(loads);
  // Reads loads.state at the time of the call and not the rendered count, so the step starts from
  // the cubit's current value. The cubit sits above the tabs, which makes this one total shared by
  // their bodies, not a number for each tab.
  return (
    <OnInit onInit={() => loads.set(loads.state + 1)}>
      <AppCard>
        <span data-testid="tab-loads">{count}</span>
        <InfoGrid minItemWidth={150} columns={3}>
          <InfoItem label="القسم" value={label} />
          <InfoItem label="رمز الحلقة" value="H-204" mono copyable />
          <InfoItem label="ملاحظة" value="  " />
        </InfoGrid>
      </AppCard>
    </OnInit>
  );
}

const TAB_ICONS = [Groups, School, MenuBook, CalendarMonth, Payments, Star, Badge, Settings];
/**
 * Paired with TAB_ICONS by position, so both arrays must keep the same length and order. A label
 * added without an icon would get undefined.
 */
const TAB_LABELS = ["الطلاب", "الحلقات", "التسميع", "الحضور", "الرسوم", "المسابقات", "الشهادات", "الإعدادات"];

/**
 * Two tabs carry a nonzero count: index 1 (الحلقات) gets 3 and index 6 (الشهادات) gets 12. The
 * rest pass 0.
 */
const TABS: AppTab[] = TAB_LABELS.map((label, i) => ({
  label,
  icon: TAB_ICONS[i],
  count: i === 1 ? 3 : i === 6 ? 12 : 0,
  // A function and not a ready element, so AppTabs decides when the body is created.
  builder: () => <TabBody label={label} />,
}));

function GalleryPage() {
  const refreshes = useHolder(RefreshCubit);
  const refreshed = useHolderState(refreshes);
  // Refreshing sets the cubit to the number on screen plus one, so the refreshed span goes from 0
  // to 1 the first time. The change runs inside pullRefresh, which also receives the cubit.
  return (
    <AppPage
      title="صفحة تجريبية"
      subtitle="إطار الصفحة مع التبويبات والإشعارات"
      badge={<StatusBadge label="نشط" tone="success" small />}
      onRefresh={() => pullRefresh(refreshes, () => refreshes.set(refreshed + 1))}
      actions={[
        <AppButton
          key="ok"
          label="إشعار نجاح"
          icon={Person}
          variant="secondary"
          onPressed={() => AppSnackbar.success("تم حفظ بيانات الطالب.")}
        />,
        <AppButton
          key="bad"
          label="إشعار خطأ"
          variant="danger"
          onPressed={() => AppSnackbar.error("تعذّر حفظ بيانات الطالب.")}
        />,
      ]}
    >
      <span data-testid="refreshed">{refreshed}</span>
      <Gap size={12} />
      <Counter />
      <Gap size={16} />
      <BrokenWidget />
      <Gap size={16} />
      <AppTabs tabs={TABS} />
    </AppPage>
  );
}

export const kitViewsPage: KitSection = {
  id: "kit-page",
  title: "إطار الصفحة",
  render: () => {
    installViewsServices();
    // The counters use create and start at 0, whereas the connection is handed over as an existing
    // value. These providers must enclose GalleryPage, because it and its children look the cubits
    // up while rendering. SnackbarHost stands outside them and so cannot rely on the three
    // counters.
    return (
      <Direction.Provider dir="rtl">
        <HolderProvider type={ConnectionCubit} value={viewsConnection}>
          <HolderProvider type={CounterCubit} create={() => new CounterCubit(0)}>
            <HolderProvider type={RefreshCubit} create={() => new RefreshCubit(0)}>
              <HolderProvider type={TabLoadsCubit} create={() => new TabLoadsCubit(0)}>
                <MemoryRouter initialEntries={["/kit?t=6"]}>
                  <div className={styles.pageFrame}>
                    <GalleryPage />
                  </div>
                </MemoryRouter>
              </HolderProvider>
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
        <SnackbarHost />
      </Direction.Provider>
    );
  },
};
