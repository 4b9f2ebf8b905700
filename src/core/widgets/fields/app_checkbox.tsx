import { Check } from "@material-symbols-svg/react-rounded";
import { Checkbox } from "radix-ui";
import { type ReactNode, useId } from "react";
import styles from "./app_checkbox.module.css";

export interface AppCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box; tapping it ticks the box too. */
  label?: ReactNode;
  /** The box's name for assistive technology when it stands without a text (a table's row box). */
  ariaLabel?: string;
  disabled?: boolean;
}

/** A tick box with its text, the box at the start side. */
export function AppCheckbox({ checked, onChange, label, ariaLabel, disabled = false }: AppCheckboxProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <Checkbox.Root
        id={id}
        className={styles.box}
        checked={checked}
        disabled={disabled}
        aria-label={ariaLabel}
        onCheckedChange={(next) => onChange(next === true)}
      >
        <Checkbox.Indicator className={styles.indicator}>
          <Check size={16} aria-hidden />
        </Checkbox.Indicator>
      </Checkbox.Root>
      {label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
    </div>
  );
}
