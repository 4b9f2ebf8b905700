import { Fmt } from "@core/utils/fmt";
import { EventFill } from "@material-symbols-svg/react-rounded";
import { useRef } from "react";
import { FitLine } from "../display/fit_line";
import dateField from "../fields/app_date_field.module.css";
import { dateOfYmd, openNativePicker, ymdOf } from "../fields/native_picker";
import styles from "./day_button.module.css";

export interface DayButtonProps {
  /** The day shown; callers never pass a later day than now. */
  date: Date;
  /** The picked day, at local midnight. */
  onChanged: (date: Date) => void;
}

/** The earliest and latest days a `DayButton` offers: 1 January three years back up to today. */
export function dayButtonRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 3, 0, 1), last: now };
}

/** A filter-bar button that shows one day and picks another with the browser's own date picker. */
export function DayButton({ date, onChanged }: DayButtonProps) {
  const input = useRef<HTMLInputElement>(null);

  const open = () => {
    const element = input.current;
    if (!element) return;
    const { first, last } = dayButtonRange(new Date());
    element.min = ymdOf(first);
    element.max = ymdOf(last);
    element.value = ymdOf(date);
    openNativePicker(element);
  };

  return (
    <span className={styles.anchor}>
      <button type="button" className={styles.button} onClick={open} aria-label={`اليوم: ${Fmt.date(date)}`}>
        <EventFill size={18} aria-hidden className={styles.icon} />
        <FitLine className={styles.label}>
          <span dir="ltr">{Fmt.date(date)}</span>
        </FitLine>
      </button>
      <input
        ref={input}
        type="date"
        className={dateField.native}
        tabIndex={-1}
        aria-hidden
        onChange={(event) => {
          const picked = dateOfYmd(event.target.value);
          if (picked) onChanged(picked);
        }}
      />
    </span>
  );
}
