import type { OptionItem } from "@core/utils/option_item";
import { AppDropdown } from "../fields/app_dropdown";

export interface FilterSelectProps<V extends string | number> {
  /** Also the text of the first item, which means all. */
  hint: string;
  options: readonly OptionItem<V>[];
  value?: V | null;
  /** None for the all item. */
  onChanged: (value: V | undefined) => void;
}

/** A drop-down filter whose first item means all; a value not among the options shows all. */
export function FilterSelect<V extends string | number>({
  hint,
  options,
  value,
  onChanged,
}: FilterSelectProps<V>) {
  return <AppDropdown options={options} value={value} hint={hint} withAll onChanged={onChanged} />;
}
