import { Close, ScheduleFill } from "@material-symbols-svg/react-rounded";
import { useId } from "react";
import { Fmt, use24HourClock } from "../../utils/fmt";
import { AppIconButton } from "../app_icon_button";
import styles from "./app_date_field.module.css";
import box from "./field_box.module.css";
import { describedBy, FieldShell } from "./field_shell";
import { pickHhmm } from "./time_picker";

export interface AppTimeFieldProps {
  /** A time "HH:mm"; none shows "اختر الوقت". */
  value?: string;
  onChange: (time: string | undefined) => void;
  label?: string;
  note?: string;
  required?: boolean;
  error?: string;
  /** Offers the clear button while there is a value; default: when not required. */
  clearable?: boolean;
}

/** A time shown in the institute's clock and picked with `pickHhmm`. */
export function AppTimeField(props: AppTimeFieldProps) {
  const id = useId();
  const { value, onChange, required = false } = props;
  const clearable = props.clearable ?? !required;
  const open = async () => {
    const picked = await pickHhmm(value);
    if (picked) onChange(picked);
  };
  return (
    <FieldShell id={id} label={props.label} required={required} note={props.note} error={props.error}>
      <div className={[box.box, props.error ? box.invalid : ""].join(" ")}>
        <button
          id={id}
          type="button"
          className={styles.trigger}
          onClick={open}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={describedBy(id, props)}
        >
          <ScheduleFill size={18} className={box.icon} aria-hidden />
          {value ? (
            <span className={styles.value} dir={use24HourClock ? "ltr" : "rtl"}>
              {Fmt.clock(value)}
            </span>
          ) : (
            <span className={styles.placeholder} dir="ltr">
              اختر الوقت
            </span>
          )}
        </button>
        {value && clearable && (
          <span className={box.suffix}>
            <AppIconButton icon={Close} size={18} tooltip="مسح الوقت" onPressed={() => onChange(undefined)} />
          </span>
        )}
      </div>
    </FieldShell>
  );
}
