import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import styles from "./count_chip.module.css";

export interface CountChipProps {
  readonly label: string;
  /** The server's count of what the chip lists. */
  readonly count: number;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The selected chip is filled with its tone's strong colour; the others take its soft one on hover. */
  readonly solid?: boolean;
}

/** A pill that chooses one value of a list's filter, with the server's count of it. */
export function CountChip({
  label,
  count,
  icon: Icon,
  tone,
  selected,
  onTap,
  solid = false,
}: CountChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-tone={tone}
      data-selected={selected || undefined}
      data-solid={solid || undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Icon size={16} className={styles.icon} aria-hidden />
      <span className={styles.label}>{label}</span>
      <bdi dir="ltr" className={styles.count}>
        {Fmt.number(count)}
      </bdi>
    </button>
  );
}

/** The chips of one filter, wrapping; `label` names the group for assistive technology. */
export function CountChips({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  return (
    <fieldset className={styles.chips} aria-label={label}>
      {children}
    </fieldset>
  );
}
