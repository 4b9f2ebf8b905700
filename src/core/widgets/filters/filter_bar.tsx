import { FilterAltOff } from "@material-symbols-svg/react-rounded";
import { isValidElement, type ReactNode } from "react";
import { AppButton } from "../display/app_button";
import styles from "./filter_bar.module.css";
import { FilterDateRange, QueryDateRange } from "./filter_date_range";

export interface FilterBarProps {
  /** A `SearchField`. */
  search?: ReactNode;
  /** Drop-downs, toggles and date ranges, in their order. */
  filters?: ReactNode[];
  /** Offers "مسح الفلاتر". */
  onClear?: () => void;
  /** A button at the end (as a rule an `AppButton`). */
  trailing?: ReactNode;
}

/** The bar above a list: search, filters, clear and a trailing button, wrapping as space allows. */
export function FilterBar({ search, filters = [], onClear, trailing }: FilterBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.items}>
        {search && <div className={styles.search}>{search}</div>}
        {filters.map((filter, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the filters are a fixed list per screen
            key={index}
            className={
              isValidElement(filter) && (filter.type === FilterDateRange || filter.type === QueryDateRange)
                ? styles.dateRange
                : styles.filter
            }
          >
            {filter}
          </div>
        ))}
        {onClear && <AppButton label="مسح الفلاتر" variant="text" icon={FilterAltOff} onPressed={onClear} />}
        {trailing}
      </div>
    </div>
  );
}
