/*
 * Draws a controlled on-off button: it keeps no state of its own, so the look changes when the
 * owner passes back the value it was told.
 */
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { CheckCircleFill, RadioButtonUnchecked } from "@material-symbols-svg/react-rounded";
import styles from "./filter_toggle.module.css";

export interface FilterToggleProps {
  label: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
  /** Shown while not selected; default an empty circle. */
  icon?: MaterialSymbolsComponent;
}

/** An on-off filter chip. */
export function FilterToggle({ label, selected, onChanged, icon }: FilterToggleProps) {
  // The check mark replaces even a custom icon while selected, so a chip given its own icon shows
  // that icon just in the off state.
  const Icon = selected ? CheckCircleFill : (icon ?? RadioButtonUnchecked);
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={selected}
      onClick={() => onChanged(!selected)}
    >
      <Icon size={18} className={styles.icon} aria-hidden />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
