import type { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { Close, DateRangeFill } from "@material-symbols-svg/react-rounded";
import { AppIconButton } from "../display/app_icon_button";
import dateStyles from "../fields/app_date_field.module.css";
import box from "../fields/field_box.module.css";
import { newYearFrom } from "../fields/native_picker";
import { pickDateRange } from "./date_range_picker";
import styles from "./filter_date_range.module.css";

export interface FilterDateRangeProps {
  from?: Date;
  to?: Date;
  /** Both dates, or none and none when the range is cleared. */
  onChanged: (from: Date | undefined, to: Date | undefined) => void;
  /** Shown while there is no range; also the picker's title. */
  placeholder: string;
}

/** A date-range filter; a range needs both ends. */
export function FilterDateRange({ from, to, onChanged, placeholder }: FilterDateRangeProps) {
  const range = from && to ? { from, to } : undefined;
  const open = async () => {
    const now = new Date();
    const picked = await pickDateRange({
      title: placeholder,
      initial: range,
      firstDate: newYearFrom(now, -10),
      lastDate: newYearFrom(now, 10),
    });
    if (picked) onChanged(picked.from, picked.to);
  };
  return (
    <div className={box.box}>
      <button
        type="button"
        className={dateStyles.trigger}
        onClick={open}
        aria-label={range ? undefined : placeholder}
      >
        <DateRangeFill size={18} className={box.icon} aria-hidden />
        {range ? (
          <span className={styles.range} dir="ltr">
            {`${Fmt.date(range.from)} ← ${Fmt.date(range.to)}`}
          </span>
        ) : (
          <span className={dateStyles.placeholder}>{placeholder}</span>
        )}
      </button>
      {range && (
        <span className={box.suffix}>
          <AppIconButton
            icon={Close}
            size={18}
            tooltip="مسح الفترة"
            onPressed={() => onChanged(undefined, undefined)}
          />
        </span>
      )}
    </div>
  );
}

export interface QueryDateRangeProps {
  readonly query: ListQuery;
  /** Receives the query with both ends set, or both removed. */
  readonly onQuery: (query: ListQuery) => void;
  readonly placeholder: string;
  /** The filters holding the two ends; default "from" and "to". */
  readonly keys?: readonly [from: string, to: string];
}

const dateIn = (query: ListQuery, key: string) => {
  const value = query.filter(key);
  return value instanceof Date ? value : undefined;
};

/** A date-range filter over two filters of a list's query (sent as yyyy-MM-dd). */
export function QueryDateRange({ query, onQuery, placeholder, keys = ["from", "to"] }: QueryDateRangeProps) {
  const [fromKey, toKey] = keys;
  return (
    <FilterDateRange
      placeholder={placeholder}
      from={dateIn(query, fromKey)}
      to={dateIn(query, toKey)}
      onChanged={(from, to) => onQuery(query.withFilter(fromKey, from).withFilter(toKey, to))}
    />
  );
}
