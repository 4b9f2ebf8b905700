/*
 * Renders the row range, page navigation and page-size choice for one pagination record. The bar
 * keeps no page number of its own: a press goes out through a callback, and the display changes
 * when the owner passes a new record. On larger screens the page window decides which numbers and
 * gaps appear, while phones get plain text between the arrows. Whether a button reacts is decided
 * by giving it a press handler or leaving it out.
 */
import type { Pagination } from "@core/networking/paged";
import { useScreenType } from "@core/responsive/use_responsive";
import { Fmt } from "@core/utils/fmt";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { ChevronLeft, ChevronRight, KeyboardArrowDown } from "@material-symbols-svg/react-rounded";
import { DropdownMenu } from "radix-ui";
import { AppTooltip } from "../display/app_tooltip";
import { MonoText } from "../display/mono_text";
import { pageWindow } from "./page_window";
import styles from "./pagination_bar.module.css";

/**
 * Menu entries in display order. Each size is also its entry's React key, so the values must stay
 * distinct.
 */
export const PAGE_SIZES = [15, 30, 50, 100] as const;

export interface PaginationBarProps {
  readonly pagination: Pagination;
  /**
   * Receives a page counted from 1 and never the current one: on page 4 of 9 the arrows ask for 3
   * and 5.
   */
  readonly onPage: (page: number) => void;
  /** Offers the page-size menu (not on phones). */
  readonly onPerPage?: (perPage: number) => void;
}

/** The bar under a paged table: the range shown, the page buttons and the page-size menu. */
export function PaginationBar({ pagination, onPage, onPerPage }: PaginationBarProps) {
  // This hook has to run before the early return below, because React needs the same hooks on
  // every render.
  const mobile = useScreenType() === "mobile";
  const { currentPage: current, lastPage: last, total } = pagination;
  if (total === 0) return null;
  // A gap takes its key from the entry before it, so two gaps stay distinct: page 5 of 10 gives
  // gap-after-1 and gap-after-6. The window starts with page 1, so a gap has an entry before it.
  return (
    <nav className={styles.bar}>
      <div className={styles.summary}>
        <span className={styles.range}>
          {"عرض "}
          <MonoText text={`${pagination.from ?? 0}–${pagination.to ?? 0}`} />
          {" من "}
          <MonoText text={Fmt.number(total)} />
        </span>
        {onPerPage && !mobile && <PageSizeMenu perPage={pagination.perPage} onPerPage={onPerPage} />}
      </div>
      <div className={styles.pages}>
        <PageButton
          icon={ChevronLeft}
          tooltip="الصفحة السابقة"
          onPress={current > 1 ? () => onPage(current - 1) : undefined}
        />
        {mobile ? (
          <span className={styles.pageText}>
            <MonoText text={`${current} / ${last}`} />
          </span>
        ) : (
          pageWindow(current, last).map((entry, index, window) =>
            entry === "gap" ? (
              <span key={`gap-after-${window[index - 1]}`} className={styles.gap}>
                …
              </span>
            ) : (
              <PageButton
                key={entry}
                page={entry}
                current={entry === current}
                onPress={entry === current ? undefined : () => onPage(entry)}
              />
            ),
          )
        )}
        <PageButton
          icon={ChevronRight}
          tooltip="الصفحة التالية"
          onPress={current < last ? () => onPage(current + 1) : undefined}
        />
      </div>
    </nav>
  );
}

/**
 * A button shows either an icon or a page number; the icon wins if both are given. Without onPress
 * it does nothing.
 */
interface PageButtonProps {
  readonly page?: number;
  readonly icon?: MaterialSymbolsComponent;
  readonly tooltip?: string;
  readonly current?: boolean;
  readonly onPress?: () => void;
}

function PageButton({ page, icon: Icon, tooltip, current = false, onPress }: PageButtonProps) {
  // Uses aria-disabled instead of disabled, so a dead arrow can still take focus and show its
  // tooltip. The current page also has no handler, but is left out of data-inactive so that it can
  // be styled differently from a dead arrow.
  const button = (
    <button
      type="button"
      className={styles.pageButton}
      data-current={current || undefined}
      aria-current={current ? "page" : undefined}
      aria-label={tooltip}
      aria-disabled={!onPress || undefined}
      data-inactive={!onPress && !current ? true : undefined}
      onClick={onPress}
    >
      {Icon ? <Icon size={18} aria-hidden /> : <span className={styles.pageNumber}>{page}</span>}
    </button>
  );
  // Arrows carry a tooltip, which is also their accessible name since the icon is hidden; number
  // buttons are named by their text.
  return tooltip ? <AppTooltip text={tooltip}>{button}</AppTooltip> : button;
}

/**
 * The trigger shows the size in use even if it is not among the offered ones. Choosing the size
 * already in use still calls onPerPage.
 */
function PageSizeMenu({ perPage, onPerPage }: { perPage: number; onPerPage: (perPage: number) => void }) {
  return (
    <span className={styles.sizeControl}>
      <span className={styles.sizeWord}>بالصفحة</span>
      <DropdownMenu.Root>
        <AppTooltip text="عدد العناصر بالصفحة">
          <DropdownMenu.Trigger className={styles.sizeButton} aria-label="عدد العناصر بالصفحة">
            <MonoText text={String(perPage)} />
            <KeyboardArrowDown size={16} aria-hidden />
          </DropdownMenu.Trigger>
        </AppTooltip>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className={styles.sizeMenu} side="bottom" align="start" sideOffset={4}>
            {PAGE_SIZES.map((size) => (
              <DropdownMenu.Item key={size} className={styles.sizeItem} onSelect={() => onPerPage(size)}>
                <MonoText text={String(size)} />
              </DropdownMenu.Item>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </span>
  );
}
