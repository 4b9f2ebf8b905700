/*
 * Renders a toggle button from its props alone; the parent owns the selection and decides what a
 * tap does.
 */
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import styles from "./type_chip.module.css";

export interface TypeChipProps {
  readonly label: string;
  readonly count: number;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A record type of the trash with its count; the selected one is the list's type filter. */
export function TypeChip({ label, count, icon: Icon, tone, selected, onTap }: TypeChipProps) {
  // React leaves out an undefined attribute but writes false as text on data attributes, so the
  // fallback keeps a bare data-selected selector from matching unselected chips. The pressed state
  // is written either way.
  return (
    <button
      type="button"
      className={styles.chip}
      data-tone={tone}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Icon size={16} className={styles.icon} aria-hidden />
      <span className={styles.label}>{label}</span>
      <bdi dir="ltr" className={styles.count}>
        {count}
      </bdi>
    </button>
  );
}
