import { SwitchRow } from "./switch_row";
import { useFormField } from "./use_form_field";

export interface FormSwitchProps {
  name: string;
  label: string;
  hint?: string;
}

/** An on-off field; a tap anywhere on its box turns it over. On only when the value is exactly true. */
export function FormSwitch({ name, label, hint }: FormSwitchProps) {
  const { form, value } = useFormField(name, undefined);
  return (
    <SwitchRow
      label={label}
      hint={hint}
      checked={value === true}
      onChange={(checked) => form.set(name, checked)}
    />
  );
}
