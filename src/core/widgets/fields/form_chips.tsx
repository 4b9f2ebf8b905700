import type { FieldValidator } from "@core/forms";
import type { OptionItem } from "@core/utils/option_item";
import { FieldLabel } from "./field_label";
import styles from "./form_chips.module.css";
import { useFormField } from "./use_form_field";

export interface FormChipsProps<V extends string | number> {
  name: string;
  label: string;
  options: readonly OptionItem<V>[];
  check?: FieldValidator;
  required?: boolean;
  /** At most one choice; tapping the chosen chip empties the list. */
  single?: boolean;
}

/** The chips after tapping one: add or (when chosen) remove its value; single keeps one alone. */
export function toggleChip<V>(list: readonly V[], value: V, single: boolean): V[] {
  if (list.includes(value)) return list.filter((item) => item !== value);
  return single ? [value] : [...list, value];
}

/** A group of choice chips bound to the form; the value is the list of chosen option values. */
export function FormChips<V extends string | number>({
  name,
  label,
  options,
  check,
  required,
  single = false,
}: FormChipsProps<V>) {
  const { form, error, value } = useFormField(name, check);
  const chosen = (Array.isArray(value) ? value : []) as readonly V[];
  return (
    <fieldset className={styles.group} aria-invalid={error ? true : undefined}>
      <legend className={styles.legend}>
        <FieldLabel text={label} required={required} />
      </legend>
      <div className={styles.chips}>
        {options.map((option) => {
          const selected = chosen.includes(option.value);
          return (
            <button
              key={String(option.value)}
              type="button"
              className={styles.chip}
              aria-pressed={selected}
              onClick={() => form.set(name, toggleChip(chosen, option.value, single))}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      {error && <div className={styles.error}>{error}</div>}
    </fieldset>
  );
}
