/*
 * Two stateless labels that hand their tone to the stylesheet through data-tone, one as a pill and
 * one as a dot with text.
 */
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import styles from "./status_badge.module.css";

export interface StatusBadgeProps {
  readonly label: string;
  readonly tone: AppTone;
  readonly icon?: MaterialSymbolsComponent;
  readonly small?: boolean;
}

/** A toned status pill. */
export function StatusBadge({ label, tone, icon: Icon, small = false }: StatusBadgeProps) {
  // A false small becomes undefined, which leaves the attribute out; React would write false as
  // the text "false".
  return (
    <span className={styles.badge} data-tone={tone} data-small={small || undefined}>
      {Icon && <Icon size={14} className={styles.icon} aria-hidden />}
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/** A toned dot before a label. */
export function StatusDot({ label, tone }: { readonly label: string; readonly tone: AppTone }) {
  // The dot is hidden from screen readers, so the label must carry the meaning.
  return (
    <span className={styles.dotLabel} data-tone={tone}>
      <span className={styles.dot} aria-hidden />
      {label}
    </span>
  );
}
