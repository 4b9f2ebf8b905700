import { Check } from "@material-symbols-svg/react-rounded";
import { Checkbox } from "radix-ui";
import { type ReactNode, useId } from "react";
import styles from "./app_checkbox.module.css";

export interface AppCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box; tapping it ticks the box too. */
  label: ReactNode;
}

/** A tick box with its text, the box at the start side. */
export function AppCheckbox({ checked, onChange, label }: AppCheckboxProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <Checkbox.Root
        id={id}
        className={styles.box}
        checked={checked}
        onCheckedChange={(next) => onChange(next === true)}
      >
        <Checkbox.Indicator className={styles.indicator}>
          <Check size={16} aria-hidden />
        </Checkbox.Indicator>
      </Checkbox.Root>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
    </div>
  );
}
