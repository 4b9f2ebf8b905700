import type { OptionItem } from "@core/utils/option_item";
import { KeyboardArrowDown } from "@material-symbols-svg/react-rounded";
import { Select } from "radix-ui";
import { useId } from "react";
import styles from "./app_dropdown.module.css";
import box from "./field_box.module.css";
import { describedBy, FieldShell } from "./field_shell";

export interface AppDropdownProps<V extends string | number> {
  options: readonly OptionItem<V>[];
  /** The chosen option's value; none for the all item. */
  onChanged: (value: V | undefined) => void;
  /** Shown only when one of the options has it. */
  value?: V | null;
  label?: string;
  /** Shown while nothing is chosen; also the text of the all item. */
  hint?: string;
  error?: string;
  required?: boolean;
  /** A first item without a value, reading the hint or "الكل". */
  withAll?: boolean;
}

const ALL = "all";

/** A labelled drop-down of option records. */
export function AppDropdown<V extends string | number>(props: AppDropdownProps<V>) {
  const id = useId();
  const { options, withAll = false } = props;
  const index = props.value == null ? -1 : options.findIndex((option) => option.value === props.value);
  const shown = index >= 0 ? String(index) : withAll ? ALL : "";
  return (
    <FieldShell id={id} label={props.label} required={props.required} error={props.error}>
      <Select.Root
        dir="rtl"
        value={shown}
        onValueChange={(chosen) =>
          props.onChanged(chosen === ALL ? undefined : options[Number(chosen)]?.value)
        }
      >
        <Select.Trigger
          id={id}
          className={[box.box, styles.trigger, props.error ? box.invalid : ""].join(" ")}
          // A filter without a label is named by its hint, which says what it filters.
          aria-label={props.label ? undefined : props.hint}
          aria-invalid={props.error ? true : undefined}
          aria-required={props.required || undefined}
          aria-describedby={describedBy(id, props)}
        >
          <span className={styles.value}>
            <Select.Value placeholder={<span className={styles.hint}>{props.hint}</span>} />
          </span>
          <Select.Icon className={styles.arrow}>
            <KeyboardArrowDown size={20} aria-hidden />
          </Select.Icon>
        </Select.Trigger>
        <Select.Portal>
          <Select.Content className={styles.menu} position="popper" sideOffset={4}>
            <Select.Viewport className={styles.viewport}>
              {withAll && (
                <Select.Item value={ALL} className={`${styles.item} ${styles.allItem}`}>
                  <Select.ItemText>{props.hint ?? "الكل"}</Select.ItemText>
                </Select.Item>
              )}
              {options.map((option, i) => (
                <Select.Item key={String(option.value)} value={String(i)} className={styles.item}>
                  <Select.ItemText>{option.label}</Select.ItemText>
                </Select.Item>
              ))}
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>
    </FieldShell>
  );
}
