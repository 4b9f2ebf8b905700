/*
 * Ties a time field to one form key, reading its text and error from the form and writing each
 * pick back.
 */
import type { FieldValidator } from "@core/forms";
import { AppTimeField } from "./app_time_field";
import { useFormField } from "./use_form_field";

export interface FormTimeProps {
  name: string;
  label: string;
  note?: string;
  check?: FieldValidator;
  required?: boolean;
}

/** A time bound to the form; the value is a text "HH:mm". */
export function FormTime({ name, label, note, check, required }: FormTimeProps) {
  const { form, error, value } = useFormField(name, check);
  // An empty or non-text value shows as no time, and clearing stores null.
  return (
    <AppTimeField
      value={typeof value === "string" && value !== "" ? value : undefined}
      onChange={(time) => form.set(name, time ?? null)}
      label={label}
      note={note}
      required={required}
      error={error}
    />
  );
}
