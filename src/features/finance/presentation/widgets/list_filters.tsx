import type { ListQuery } from "@core/networking/list_query";
import type { OptionItem } from "@core/utils/option_item";
import { FilterSelect } from "@core/widgets/filters/filter_select";

/** The text of one filter of a query; none when it is not set or no text. */
export function textFilter(query: ListQuery, key: string): string | null {
  const value = query.filter(key);
  return typeof value === "string" ? value : null;
}

/** A drop-down over one text filter of the list's query; its first item (the hint) removes it. */
export function selectFilter(
  query: ListQuery,
  change: (query: ListQuery) => void,
  key: string,
  hint: string,
  options: readonly OptionItem[],
) {
  return (
    <FilterSelect
      key={key}
      hint={hint}
      options={options}
      value={textFilter(query, key)}
      onChanged={(value) => change(query.withFilter(key, value))}
    />
  );
}
