/*
 * Draws a dialog for choosing a time and gives the choice back through a promise. The starting
 * time is worked out once when the dialog opens; after that the hour and minute live in the
 * dialog's own state until a button closes it. The hour is held as 0 to 23 whichever clock is
 * shown, and the 12-hour list and the ص and م buttons convert to and from it.
 */
import { use24HourClock } from "@core/utils/fmt";
import { optionList } from "@core/utils/option_item";
import { ScheduleFill } from "@material-symbols-svg/react-rounded";
import { useState } from "react";
import { AppDialog, showAppDialog, useDialog } from "../dialogs/app_dialog";
import { AppButton } from "../display/app_button";
import { FormRow } from "../forms/form_layout";
import { AppDropdown } from "./app_dropdown";
import chips from "./form_chips.module.css";
import styles from "./time_picker.module.css";

const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * Both ends are included: range(0, 23) gives 24 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const HOURS_24 = optionList(range(0, 23).map((h) => [h, pad2(h)] as const));
/**
 * Has 12 and no 0, so midnight and noon both appear as 12.
 */
const HOURS_12 = optionList(range(1, 12).map((h) => [h, String(h)] as const));
const MINUTES = optionList(range(0, 59).map((m) => [m, pad2(m)] as const));

/** The hour and minute a picker opens at: those of an "H:mm" text, else the current time. */
export function initialTime(current: string | null | undefined, now: Date): { hour: number; minute: number } {
  const parts = (current ?? "").split(":");
  // An empty text gives one part and "08:30:00" three, so both open at the current time.
  if (parts.length !== 2) return { hour: now.getHours(), minute: now.getMinutes() };
  const read = (part: string, max: number) => {
    const n = Number.parseInt(part, 10);
    // Clamping keeps the result among the listed options: "25:70" opens at 23:59.
    return Number.isNaN(n) ? 0 : Math.min(Math.max(n, 0), max);
  };
  return { hour: read(parts[0], 23), minute: read(parts[1], 59) };
}

/**
 * Asks for a time and gives it as "HH:mm", or nothing when cancelled. The picker shows the
 * 24-hour or the 12-hour clock as the institute's clock setting says; the browser's own time
 * input cannot be told which to show, so the kit draws its own.
 */
export function pickHhmm(current?: string | null): Promise<string | undefined> {
  const start = initialTime(current, new Date());
  return showAppDialog<string>(() => <TimePicker start={start} twentyFour={use24HourClock} />);
}

function TimePicker({ start, twentyFour }: { start: { hour: number; minute: number }; twentyFour: boolean }) {
  const dialog = useDialog<string>();
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const evening = hour >= 12;
  // Hour 17 shows as 5. Choosing 12 gives 0 in the morning and 12 in the evening, because 12 % 12
  // is 0 before the half-day is added.
  const hourField = twentyFour ? (
    <AppDropdown label="الساعة" options={HOURS_24} value={hour} onChanged={(h) => setHour(h ?? hour)} />
  ) : (
    <AppDropdown
      label="الساعة"
      options={HOURS_12}
      value={hour % 12 === 0 ? 12 : hour % 12}
      onChanged={(h) => setHour(((h ?? 12) % 12) + (evening ? 12 : 0))}
    />
  );
  // Moves the hour to the other half of the day: 0 becomes 12 with م, and 17 becomes 5 with ص.
  // Tapping the pressed one changes nothing.
  const period = (label: string, pm: boolean) => (
    <button
      type="button"
      className={chips.chip}
      aria-pressed={evening === pm}
      onClick={() => setHour((hour % 12) + (pm ? 12 : 0))}
    >
      {label}
    </button>
  );
  return (
    <AppDialog
      title="اختر الوقت"
      icon={ScheduleFill}
      maxWidth={400}
      actions={[
        <AppButton key="cancel" label="إلغاء" variant="secondary" onPressed={() => dialog.close()} />,
        <AppButton key="done" label="تم" onPressed={() => dialog.close(`${pad2(hour)}:${pad2(minute)}`)} />,
      ]}
    >
      <div className={styles.picker}>
        <FormRow>
          {hourField}
          <AppDropdown
            label="الدقيقة"
            options={MINUTES}
            value={minute}
            onChanged={(m) => setMinute(m ?? minute)}
          />
        </FormRow>
        {!twentyFour && (
          <div className={chips.chips}>
            {period("ص", false)}
            {period("م", true)}
          </div>
        )}
      </div>
    </AppDialog>
  );
}
