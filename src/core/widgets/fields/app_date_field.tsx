import { Fmt } from "@core/utils/fmt";
import { CalendarTodayFill } from "@material-symbols-svg/react-rounded";
import { useRef, useState } from "react";
import styles from "./app_date_field.module.css";
import { dateOfYmd, newYearFrom, openNativePicker, ymdOf } from "./native_picker";
import { PickerField } from "./picker_field";

export interface AppDateFieldProps {
  /** A local date; none shows "اختر التاريخ". */
  value?: Date;
  onChange: (date: Date | undefined) => void;
  label?: string;
  required?: boolean;
  error?: string;
  /** Default 1 January ten years before this year. */
  firstDate?: Date;
  /** Default 1 January fifteen years after this year. */
  lastDate?: Date;
  /** Offers the clear button while there is a value; default: when not required. */
  clearable?: boolean;
}

/** The earliest and latest pickable days, and the day the picker opens at. */
export function pickerDates(
  value: Date | undefined,
  first: Date | undefined,
  last: Date | undefined,
  now: Date,
) {
  const firstDate = first ?? newYearFrom(now, -10);
  const lastDate = last ?? newYearFrom(now, 15);
  let initial = value ?? now;
  if (initial < firstDate) initial = firstDate;
  if (initial > lastDate) initial = lastDate;
  return { firstDate, lastDate, initial };
}

/** The refusal of a day outside the field's first and last dates, or nothing for a day within. */
export function outOfRange(day: Date, first: Date, last: Date): string | undefined {
  const ymd = ymdOf(day);
  if (ymd >= ymdOf(first) && ymd <= ymdOf(last)) return undefined;
  return `اختر تاريخاً من ${Fmt.date(first)} إلى ${Fmt.date(last)}.`;
}

/**
 * A date shown as "yyyy-MM-dd" and picked with the browser's own date picker. A day typed into
 * the picker outside its first and last dates is refused with a message and changes nothing.
 */
export function AppDateField(props: AppDateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const { value, onChange, required = false } = props;
  const clearable = props.clearable ?? !required;
  const [refusal, setRefusal] = useState<string>();

  const pick = (day: Date | undefined) => {
    if (day) {
      const { firstDate, lastDate } = pickerDates(value, props.firstDate, props.lastDate, new Date());
      const refused = outOfRange(day, firstDate, lastDate);
      setRefusal(refused);
      if (refused) return;
    } else {
      setRefusal(undefined);
    }
    onChange(day);
  };

  const open = () => {
    const element = input.current;
    if (!element) return;
    const { firstDate, lastDate, initial } = pickerDates(value, props.firstDate, props.lastDate, new Date());
    element.min = ymdOf(firstDate);
    element.max = ymdOf(lastDate);
    // Without a value the input stays empty, so that picking today still reports a change.
    element.value = value ? ymdOf(initial) : "";
    openNativePicker(element);
  };

  return (
    <PickerField
      label={props.label}
      required={required}
      error={refusal ?? props.error}
      icon={CalendarTodayFill}
      shown={
        value && (
          <span className={styles.value} dir="ltr">
            {Fmt.date(value)}
          </span>
        )
      }
      placeholder="اختر التاريخ"
      clearLabel="مسح التاريخ"
      onClear={value && clearable ? () => pick(undefined) : undefined}
      onOpen={open}
    >
      <input
        ref={input}
        type="date"
        className={styles.native}
        tabIndex={-1}
        aria-hidden
        onChange={(event) => {
          const picked = dateOfYmd(event.target.value);
          if (picked) pick(picked);
        }}
      />
    </PickerField>
  );
}
