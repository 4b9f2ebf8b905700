import type { AppTone } from "@core/theme/app_tone";
import { AppAvatar } from "../display/app_avatar";
import { MonoText } from "../display/mono_text";
import styles from "./name_cell.module.css";

export interface NameCellProps {
  readonly name: string;
  readonly subtitle?: string | null;
  readonly tone?: AppTone;
  /** Shows the subtitle as a code or a number (left to right, tabular figures). */
  readonly monoSubtitle?: boolean;
}

/** A table's name cell: avatar, name and an optional second line. */
export function NameCell({ name, subtitle, tone = "primary", monoSubtitle = false }: NameCellProps) {
  return (
    <span className={styles.cell}>
      <AppAvatar name={name} size={36} tone={tone} />
      <span className={styles.lines}>
        <span className={styles.name}>{name}</span>
        {subtitle &&
          (monoSubtitle ? (
            <MonoText text={subtitle} size={12} weight={400} color="var(--c-on-surface-variant)" />
          ) : (
            <span className={styles.subtitle}>{subtitle}</span>
          ))}
      </span>
    </span>
  );
}
