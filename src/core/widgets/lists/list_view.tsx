import type { ListBinding } from "@core/list";
import type { ListQuery } from "@core/networking/list_query";
import type { ReactNode } from "react";
import { FilterBar } from "../filters/filter_bar";
import { SearchField } from "../filters/search_field";
import { PagedTable, type PagedTableProps } from "../tables/paged_table";

export interface ListViewProps<T> extends Omit<PagedTableProps<T>, "slice" | "query" | "onQuery"> {
  /** As a rule `useList` or `useListBinding`; a screen bloc may hand its own three. */
  readonly list: Pick<ListBinding<T>, "query" | "slice" | "onQuery">;
  /** Shows the search field with this hint, naming what is searched. */
  readonly searchHint?: string;
  /** The bar's drop-downs, toggles and date ranges for the query; each hands `change` its new query. */
  readonly filters?: (query: ListQuery, change: (query: ListQuery) => void) => ReactNode[];
  /** Whether the bar offers "مسح الفلاتر"; default while the query has a search or a filter. */
  readonly clearable?: (query: ListQuery) => boolean;
  /** A button at the end of the bar. */
  readonly trailing?: ReactNode;
  /** The query the bar's "مسح الفلاتر" asks for, when it keeps more than the table's `cleared`. */
  readonly barCleared?: (query: ListQuery) => ListQuery;
}

const whenFiltered = (query: ListQuery) => query.hasFilters;

/**
 * A server-side list: the filter bar (search reported 400 ms after typing pauses) over the paged
 * table. Every change becomes a new query for the list's holder; nothing is fetched here.
 */
export function ListView<T>({
  list,
  searchHint,
  filters,
  clearable = whenFiltered,
  trailing,
  barCleared,
  ...table
}: ListViewProps<T>) {
  const { query, onQuery } = list;
  const controls = filters?.(query, onQuery) ?? [];
  const search = searchHint !== undefined && (
    <SearchField
      hint={searchHint}
      initialText={query.search}
      onChanged={(text) => {
        if (text !== query.search) onQuery(query.withSearch(text));
      }}
    />
  );
  const clear = barCleared ?? table.cleared ?? ((q: ListQuery) => q.cleared());
  return (
    <>
      {(search || controls.length > 0 || trailing) && (
        <FilterBar
          search={search || undefined}
          filters={controls}
          onClear={clearable(query) ? () => onQuery(clear(query)) : undefined}
          trailing={trailing}
        />
      )}
      <PagedTable {...table} slice={list.slice} query={query} onQuery={onQuery} />
    </>
  );
}
