/*
 * Shows plain, tappable and coloured cards, then section cards with a header. All content is
 * fixed, and the one computed text is the sum formatted by Ia.money. The tap and button handlers
 * do nothing.
 */
import { Payments, School } from "@material-symbols-svg/react-rounded";
import { Ia } from "../../../src/core/utils/ia";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { AppCard } from "../../../src/core/widgets/display/app_card";
import { SectionCard } from "../../../src/core/widgets/layout/section_card";
import type { KitSection } from "../kit_section";
import frame from "./section_frame.module.css";
import styles from "./widgets.module.css";

/**
 * Given to the second card so that it counts as tappable; the first card has no handler, which is
 * the difference the pair shows.
 */
const noop = () => {};

export const widgetsCards: KitSection = {
  id: "widgets-cards",
  title: "البطاقات",
  // The first section card sets padChild, while the second omits it and pads its own paragraph
  // with an inline style. Keep the two apart, as together they show both ways of spacing the
  // content.
  render: () => (
    <div className={frame.column}>
      <AppCard>
        <p className={styles.muted}>بطاقة عادية بالحشوة الافتراضية.</p>
      </AppCard>
      <AppCard onTap={noop}>
        <p className={styles.muted}>بطاقة قابلة للنقر ترتفع عند مرور المؤشر.</p>
      </AppCard>
      <AppCard padding={12} color="var(--c-subtle)" hoverLift>
        <p className={styles.muted}>بطاقة بلون وحشوة مختارين.</p>
      </AppCard>
      <SectionCard
        title="الرسوم الدراسية"
        subtitle="آخر الدفعات المسجّلة هذا الشهر"
        icon={Payments}
        tone="gold"
        trailing={<AppButton label="الكل" variant="text" compact onPressed={noop} />}
        padChild
      >
        <p className={styles.muted}>12 دفعة بقيمة إجمالية {Ia.money("SYP", 1500000)}</p>
      </SectionCard>
      <SectionCard title="الحلقات" icon={School} tone="info">
        <p className={styles.muted} style={{ padding: "0 16px 16px" }}>
          محتوى من الحافة إلى الحافة.
        </p>
      </SectionCard>
    </div>
  ),
};
