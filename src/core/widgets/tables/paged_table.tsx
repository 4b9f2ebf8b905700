import type { Slice } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { FilterAltOff, SearchOff } from "@material-symbols-svg/react-rounded";
import type { Key, ReactNode } from "react";
import { EmptyState } from "../feedback/empty_state";
import { SliceView } from "../feedback/slice_view";
import { TableShimmer } from "../feedback/table_shimmer";
import { type AppColumn, AppDataTable } from "./app_data_table";
import styles from "./paged_table.module.css";
import { PaginationBar } from "./pagination_bar";
import type { RowAction } from "./row_actions_menu";

export interface PagedTableProps<T> {
  /** The current page. */
  readonly slice: Slice<Paged<T>>;
  /** The query the page was asked for. */
  readonly query: ListQuery;
  /** The owner fetches with the new query and hands back the next slice. */
  readonly onQuery: (query: ListQuery) => void;
  readonly columns: readonly AppColumn<T>[];
  /** Shown when the page has no rows and no search or filter is set. */
  readonly empty: ReactNode;
  readonly rowKey?: (row: T) => Key;
  readonly actions?: (row: T) => readonly RowAction[];
  readonly onTap?: (row: T) => void;
  readonly minWidth?: number;
  /** A view above the table, such as summary chips from the page's summary. */
  readonly header?: (page: Paged<T>) => ReactNode;
  /** Whether a search or filter is set; the query decides when absent. */
  readonly filtered?: boolean;
  /** The query "مسح الفلاتر" asks for; default `query.cleared()`. */
  readonly cleared?: (query: ListQuery) => ListQuery;
}

/**
 * One page of a server-side list: skeleton, error, empty state, or the table with its
 * pagination bar. Every change the user makes becomes a new query for the owner to fetch.
 */
export function PagedTable<T>(props: PagedTableProps<T>) {
  const { slice, query, onQuery, columns } = props;
  const filtered = props.filtered ?? query.hasFilters;
  return (
    <SliceView
      slice={slice}
      loading={<TableShimmer rows={8} columns={Math.min(Math.max(columns.length, 3), 6)} />}
      onRetry={() => onQuery(query)}
      isEmpty={(page) => page.items.length === 0}
      empty={
        filtered ? (
          <EmptyState
            title="لا نتائج مطابقة"
            message="جرّب كلمات بحث أخرى، أو خفّف الفلاتر المحددة."
            icon={SearchOff}
            tone="info"
            actionLabel="مسح الفلاتر"
            actionIcon={FilterAltOff}
            onAction={() => onQuery(props.cleared?.(query) ?? query.cleared())}
          />
        ) : (
          props.empty
        )
      }
      builder={(page) => (
        <div className={styles.content}>
          {props.header?.(page)}
          <AppDataTable
            columns={columns}
            rows={page.items}
            rowKey={props.rowKey}
            onTap={props.onTap}
            actions={props.actions}
            minWidth={props.minWidth}
            query={query}
            onSort={(sortKey) => onQuery(query.withSort(sortKey))}
          />
          <PaginationBar
            pagination={page.pagination}
            onPage={(page) => onQuery(query.copyWith(page))}
            onPerPage={(perPage) => onQuery(query.copyWith(1, perPage))}
          />
        </div>
      )}
    />
  );
}
