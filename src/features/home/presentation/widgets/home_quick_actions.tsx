/*
 * Shows three shortcut buttons in a row. The exams count comes from the caller and the excuses
 * count from the shared navigation badges, so the row follows both without keeping state. Each
 * shortcut is a plain record that ActionCard turns into a button, with its tap supplied by the
 * opener.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { NavBadgesCubit } from "@core/layout/nav_badges_cubit";
import { StarShape } from "@core/layout/star_shape";
import { countText } from "@core/layout/tab_spec";
import { FitLine } from "@core/widgets/display/fit_line";
import type { CssVars } from "@design/css";
import {
  EventBusy,
  FactCheck,
  type MaterialSymbolsComponent,
  WorkspacePremium,
} from "@material-symbols-svg/react-rounded";
import styles from "./home_quick_actions.module.css";
import { useOpener } from "./open_known";

interface Action {
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  /** A CSS colour of the theme. */
  readonly color: string;
  /**
   * At 0 no badge is drawn and the spoken label is the bare text.
   */
  readonly badge: number;
  readonly location: string;
}

/** The three shortcuts under the header; the exams card counts the queue, the excuses card those waiting. */
export function HomeQuickActions({ examsWaiting }: { examsWaiting: number }) {
  const badges = useHolderState(useHolder(NavBadgesCubit));
  const opener = useOpener();
  // The badge counts are keyed by section path, so the excuses card reads "/attendance" without
  // the query that its own location carries. A section with no entry counts as 0.
  const actions: Action[] = [
    { label: "تسجيل الحضور", icon: FactCheck, color: "var(--c-teal)", badge: 0, location: "/attendance" },
    {
      label: "الاختبارات",
      icon: WorkspacePremium,
      color: "var(--c-primary)",
      badge: examsWaiting,
      location: "/exams",
    },
    {
      label: "أعذار الغياب",
      icon: EventBusy,
      color: "var(--c-amber)",
      badge: badges["/attendance"] ?? 0,
      location: "/attendance?tab=excuses",
    },
  ];
  return (
    <div className={styles.row}>
      {actions.map((action, index) => (
        <ActionCard key={action.label} action={action} index={index} onTap={opener.tap(action.location)} />
      ))}
    </div>
  );
}

function ActionCard({ action, index, onTap }: { action: Action; index: number; onTap?: () => void }) {
  const { label, icon: Icon, color, badge } = action;
  // The colour is set on the button so that the star inside can mix its 16% tint from it. The
  // cards enter at 0, 80 and 160 ms.
  const vars: CssVars = { "--action": color, "--enter-delay": `${index * 80}ms` };
  // A location without a screen gives no tap, and the button is then disabled. The count is spoken
  // through the aria-label, so the visible badge is hidden from screen readers.
  return (
    <button
      type="button"
      className={styles.card}
      style={vars}
      onClick={onTap}
      disabled={!onTap}
      aria-label={badge > 0 ? `${label}، ${countText(badge)}` : label}
    >
      {badge > 0 && (
        <span className={styles.badge} aria-hidden>
          {countText(badge)}
        </span>
      )}
      <span className={styles.mark} aria-hidden>
        <StarShape color="color-mix(in srgb, var(--action) 16%, transparent)" size={30} radius={6} />
        <Icon size={21} className={styles.icon} />
      </span>
      <FitLine className={styles.label}>{label}</FitLine>
    </button>
  );
}
