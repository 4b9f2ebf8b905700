import type { ListQuery } from "@core/networking/list_query";
import type { OptionItem } from "@core/utils/option_item";
import type { ReactNode } from "react";
import { FilterSelect } from "../filters/filter_select";
import { GroupFilter } from "../pickers/group_pickers";

/** Hands the filter bar's owner the query a control made. */
export type QueryChange = (query: ListQuery) => void;

/**
 * Filter-bar controls bound to keys of a list's query, for `ListView`'s `filters`: each shows the
 * query's value and hands `change` the query with its new value (on page 1). Date ranges have
 * `QueryDateRange`.
 */
export const FilterControls = {
  /** The institute's groups on "group_id"; the first line, `label`, means all groups. */
  group(query: ListQuery, change: QueryChange, label = "كل الحلقات"): ReactNode {
    return (
      <GroupFilter
        key="group_id"
        label={label}
        groupId={(query.filter("group_id") as number | null) ?? null}
        onChanged={(id) => change(query.withFilter("group_id", id))}
      />
    );
  },

  /** A drop-down on `key` whose first item, the hint, means all. */
  select<V extends string | number>(
    query: ListQuery,
    change: QueryChange,
    key: string,
    hint: string,
    options: readonly OptionItem<V>[],
  ): ReactNode {
    return (
      <FilterSelect
        key={key}
        hint={hint}
        options={options}
        value={(query.filter(key) as V | null) ?? null}
        onChanged={(value) => change(query.withFilter(key, value ?? null))}
      />
    );
  },
};
