/*
 * Ties the server-searched picker to one form field: the field's value and error flow into the
 * picker, and a choice is written to the form under `name` before the caller hears of it.
 */
import type { FieldValidator } from "@core/forms";
import type { OptionItem } from "@core/utils/option_item";
import { useFormField } from "../fields/use_form_field";
import { SearchPicker, type SearchPickerProps } from "./search_picker";

export interface FormSearchPickerProps<V extends string | number>
  extends Omit<SearchPickerProps<V>, "value" | "onChanged" | "error" | "hint"> {
  name: string;
  label: string;
  /** Default "اختر". */
  hint?: string;
  check?: FieldValidator;
  /** Called after the form was set. */
  onChanged?: (value: V | null, option: OptionItem<V> | null) => void;
}

/** A server-searched picker bound to the form by its field name. */
export function FormSearchPicker<V extends string | number>({
  name,
  check,
  onChanged,
  hint = "اختر",
  ...rest
}: FormSearchPickerProps<V>) {
  const { form, error, value } = useFormField(name, check);
  // A field holding neither a string nor a number shows as nothing chosen; the cast to `V` checks
  // nothing at run time.
  const current = typeof value === "string" || typeof value === "number" ? (value as V) : null;
  return (
    <SearchPicker<V>
      {...rest}
      hint={hint}
      value={current}
      error={error}
      onChanged={(chosen, option) => {
        // Choosing the picker's first line stores null.
        form.set(name, chosen);
        onChanged?.(chosen, option);
      }}
    />
  );
}
