import { useScreenType } from "@core/responsive/use_responsive";
import { ArrowDownward, ArrowUpward, UnfoldMore } from "@material-symbols-svg/react-rounded";
import { type CSSProperties, type Key, type KeyboardEvent, type ReactNode, useRef } from "react";
import { AppCard } from "../display/app_card";
import { BrokenSection, GuardedPart } from "../feedback/error_boundary";
import { useOverflows } from "../layout/use_overflows";
import styles from "./app_data_table.module.css";
import { type RowAction, RowActionsMenu } from "./row_actions_menu";

export type { RowAction } from "./row_actions_menu";

/** One column of a table, filled by features. */
export interface AppColumn<T> {
  /** The header label and, on phones, the label of the card line. */
  readonly label: string;
  readonly cell: (row: T) => ReactNode;
  /** The column's share of the row width; default 1. */
  readonly flex?: number;
  /** The list query's sort column; the column is sortable when the table also has `onSort`. */
  readonly sortKey?: string;
  /** Aligns the label and the cells to the end edge. */
  readonly alignEnd?: boolean;
  /** Leaves the column out of the phone cards (never the first column). */
  readonly hideOnMobile?: boolean;
}

/** The part of a list query that marks the sorted column. */
export interface SortMark {
  readonly sortBy?: string | null;
  readonly sortDir?: string | null;
}

export interface AppDataTableProps<T> {
  /** At least one; the first is the card title on phones. */
  readonly columns: readonly AppColumn<T>[];
  readonly rows: readonly T[];
  /** A stable key per row; the row's position when absent. */
  readonly rowKey?: (row: T) => Key;
  readonly onTap?: (row: T) => void;
  readonly actions?: (row: T) => readonly RowAction[];
  readonly query?: SortMark;
  /** Called with the tapped column's `sortKey`. */
  readonly onSort?: (sortKey: string) => void;
  /** Below this width the table scrolls sideways; default 560. */
  readonly minWidth?: number;
}

const ROW_DELAY_STEPS = 12;
const CARD_DELAY_STEPS = 8;

/** The one tabular list: a sortable table on larger screens, one card per row on phones. */
export function AppDataTable<T>(props: AppDataTableProps<T>) {
  return useScreenType() === "mobile" ? <MobileCards {...props} /> : <TableForm {...props} />;
}

function TableForm<T>({
  columns,
  rows,
  rowKey,
  onTap,
  actions,
  query,
  onSort,
  minWidth = 560,
}: AppDataTableProps<T>) {
  const template =
    columns.map((column) => `minmax(0, ${column.flex ?? 1}fr)`).join(" ") + (actions ? " 42px" : "");
  const span = columns.length + (actions ? 1 : 0);
  const style = { "--table-columns": template, "--table-min-width": `${minWidth}px` } as CSSProperties;
  const scroller = useRef<HTMLDivElement>(null);
  const scrolls = useOverflows(scroller, "x");
  return (
    <AppCard padding={0}>
      {/* A table wider than its card is scrolled by keyboard too, so the scroller takes focus then. */}
      <div ref={scroller} className={styles.scroller} tabIndex={scrolls ? 0 : undefined}>
        <table className={styles.table} style={style}>
          <thead className={styles.body}>
            <tr className={styles.header}>
              {columns.map((column, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are a fixed list per table
                <HeaderCell key={index} column={column} query={query} onSort={onSort} />
              ))}
              {actions && <td aria-hidden />}
            </tr>
          </thead>
          <tbody className={styles.body}>
            {rows.map((row, index) => (
              <GuardedPart key={rowKey ? rowKey(row) : index} fallback={<BrokenRow span={span} />}>
                <TableRow row={row} index={index} columns={columns} onTap={onTap} actions={actions} />
              </GuardedPart>
            ))}
          </tbody>
        </table>
      </div>
    </AppCard>
  );
}

function BrokenRow({ span }: { span: number }) {
  return (
    <tr>
      <td colSpan={span}>
        <BrokenSection />
      </td>
    </tr>
  );
}

function HeaderCell<T>({
  column,
  query,
  onSort,
}: { column: AppColumn<T> } & Pick<AppDataTableProps<T>, "query" | "onSort">) {
  const { sortKey, label } = column;
  const sorted = !!sortKey && query?.sortBy === sortKey;
  const descending = sorted && query?.sortDir === "desc";
  const ariaSort = sorted ? (descending ? "descending" : "ascending") : undefined;
  const Arrow = sorted ? (descending ? ArrowDownward : ArrowUpward) : UnfoldMore;
  return (
    <th
      className={styles.headerCell}
      scope="col"
      aria-sort={ariaSort}
      data-align-end={column.alignEnd || undefined}
    >
      {sortKey && onSort ? (
        <button
          type="button"
          className={styles.sortButton}
          data-sorted={sorted || undefined}
          onClick={() => onSort(sortKey)}
        >
          <span className={styles.headerLabel}>{label}</span>
          <Arrow size={14} className={styles.sortIcon} aria-hidden />
        </button>
      ) : (
        <span className={styles.headerLabel}>{label}</span>
      )}
    </th>
  );
}

interface RowProps<T> extends Pick<AppDataTableProps<T>, "columns" | "onTap" | "actions"> {
  readonly row: T;
  readonly index: number;
}

function TableRow<T>({ row, index, columns, onTap, actions }: RowProps<T>) {
  const tap = onTap && (() => onTap(row));
  return (
    <tr
      className={styles.row}
      style={{ "--enter-step": Math.min(index, ROW_DELAY_STEPS) } as CSSProperties}
      data-tappable={tap ? true : undefined}
      // A tappable row is reachable by keyboard too; its menu button stays a separate stop.
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={tap && activateOnKey(tap)}
    >
      {columns.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are a fixed list per table
        <td key={c} className={styles.cell} data-align-end={column.alignEnd || undefined}>
          {column.cell(row)}
        </td>
      ))}
      {actions && (
        <td className={styles.menuCell}>
          <RowActionsMenu actions={actions(row)} />
        </td>
      )}
    </tr>
  );
}

function MobileCards<T>({ columns, rows, rowKey, onTap, actions }: AppDataTableProps<T>) {
  if (rows.length === 0) return null;
  return (
    <ul className={styles.cards}>
      {rows.map((row, index) => (
        <li
          key={rowKey ? rowKey(row) : index}
          className={styles.cardSlot}
          style={{ "--enter-step": Math.min(index, CARD_DELAY_STEPS) } as CSSProperties}
        >
          <GuardedPart>
            <MobileCard row={row} columns={columns} onTap={onTap} actions={actions} />
          </GuardedPart>
        </li>
      ))}
    </ul>
  );
}

function MobileCard<T>({ row, columns, onTap, actions }: Omit<RowProps<T>, "index">) {
  const [title, ...rest] = columns;
  const details = rest.filter((column) => !column.hideOnMobile);
  // The title is the card's button and stretches over the whole card, so that the menu beside it
  // stays a control of its own rather than one nested inside another.
  return (
    <AppCard padding={16} hoverLift={onTap !== undefined}>
      <div className={styles.cardTitle}>
        {onTap ? (
          <button
            type="button"
            className={`${styles.cardTitleCell} ${styles.cardOpen}`}
            onClick={() => onTap(row)}
          >
            {title.cell(row)}
          </button>
        ) : (
          <div className={styles.cardTitleCell}>{title.cell(row)}</div>
        )}
        {actions && (
          <div className={styles.cardMenu}>
            <RowActionsMenu actions={actions(row)} />
          </div>
        )}
      </div>
      {details.length > 0 && (
        <div className={styles.cardLines}>
          {details.map((column, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are a fixed list per table
            <div key={c} className={styles.cardLine}>
              <span className={styles.cardLabel}>{column.label}</span>
              <div className={styles.cardValue}>{column.cell(row)}</div>
            </div>
          ))}
        </div>
      )}
    </AppCard>
  );
}

function activateOnKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      action();
    }
  };
}
