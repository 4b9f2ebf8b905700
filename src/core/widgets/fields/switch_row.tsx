import { Switch } from "radix-ui";
import { useId } from "react";
import styles from "./switch_row.module.css";

export interface SwitchRowProps {
  label: string;
  /** A smaller second line under the label. */
  hint?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A row of a list inside a card, without a box of its own. */
  plain?: boolean;
}

/** A label with a switch at its end; a tap anywhere on the row turns it over. */
export function SwitchRow({ label, hint, checked, onChange, plain = false }: SwitchRowProps) {
  const id = useId();
  return (
    <label className={styles.box} data-on={checked || undefined} data-plain={plain || undefined} htmlFor={id}>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        {hint && <span className={styles.hint}>{hint}</span>}
      </span>
      <Switch.Root id={id} className={styles.switch} checked={checked} onCheckedChange={onChange}>
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </label>
  );
}
