import type { FieldValidator } from "@core/forms";
import type { OptionItem } from "@core/utils/option_item";
import { AppDropdown } from "./app_dropdown";
import { useFormField } from "./use_form_field";

export interface FormSelectProps<V extends string | number> {
  name: string;
  label: string;
  options: readonly OptionItem<V>[];
  /** Default "اختر". */
  hint?: string;
  check?: FieldValidator;
  required?: boolean;
  withAll?: boolean;
  /** Called after the form was set (for example to empty a list that depends on the choice). */
  onChanged?: (value: V | undefined) => void;
}

/** A drop-down bound to the form; a value that is not among the options stays in the form unshown. */
export function FormSelect<V extends string | number>(props: FormSelectProps<V>) {
  const { name } = props;
  const { form, error, value } = useFormField(name, props.check);
  const current = typeof value === "string" || typeof value === "number" ? (value as V) : undefined;
  return (
    <AppDropdown
      options={props.options}
      value={current}
      label={props.label}
      hint={props.hint ?? "اختر"}
      error={error}
      required={props.required}
      withAll={props.withAll}
      onChanged={(chosen) => {
        form.set(name, chosen);
        props.onChanged?.(chosen);
      }}
    />
  );
}
