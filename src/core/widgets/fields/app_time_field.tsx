import { useClockChoice } from "@core/utils/clock_choice";
import { Fmt } from "@core/utils/fmt";
import { ScheduleFill } from "@material-symbols-svg/react-rounded";
import styles from "./app_date_field.module.css";
import { PickerField } from "./picker_field";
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
  const { value, onChange, required = false } = props;
  const clearable = props.clearable ?? !required;
  const twentyFour = useClockChoice();
  const open = async () => {
    const picked = await pickHhmm(value);
    if (picked) onChange(picked);
  };
  return (
    <PickerField
      label={props.label}
      note={props.note}
      required={required}
      error={props.error}
      icon={ScheduleFill}
      shown={
        value && (
          <span className={styles.value} dir={twentyFour ? "ltr" : "rtl"}>
            {Fmt.clock(value)}
          </span>
        )
      }
      placeholder="اختر الوقت"
      clearLabel="مسح الوقت"
      onClear={value && clearable ? () => onChange(undefined) : undefined}
      onOpen={open}
    />
  );
}
