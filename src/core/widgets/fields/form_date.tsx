import type { FieldValidator } from "@core/forms";
import { AppDateField } from "./app_date_field";
import { useFormField } from "./use_form_field";

export interface FormDateProps {
  name: string;
  label: string;
  check?: FieldValidator;
  required?: boolean;
  firstDate?: Date;
  lastDate?: Date;
}

/** A date bound to the form; a date given as text in the initial values shows as none. */
export function FormDate({ name, label, check, required, firstDate, lastDate }: FormDateProps) {
  const { form, error, value } = useFormField(name, check);
  const date = value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
  return (
    <AppDateField
      value={date}
      onChange={(date) => form.set(name, date ?? null)}
      label={label}
      required={required}
      error={error}
      firstDate={firstDate}
      lastDate={lastDate}
    />
  );
}
