import { Switch } from "radix-ui";
import { useId } from "react";
import styles from "./form_switch.module.css";
import { useFormField } from "./use_form_field";

export interface FormSwitchProps {
  name: string;
  label: string;
  hint?: string;
}

/** An on-off field; a tap anywhere on its box turns it over. On only when the value is exactly true. */
export function FormSwitch({ name, label, hint }: FormSwitchProps) {
  const id = useId();
  const { form, value } = useFormField(name, undefined);
  const on = value === true;
  return (
    <label className={styles.box} data-on={on || undefined} htmlFor={id}>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        {hint && <span className={styles.hint}>{hint}</span>}
      </span>
      <Switch.Root
        id={id}
        className={styles.switch}
        checked={on}
        onCheckedChange={(checked) => form.set(name, checked)}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </label>
  );
}
