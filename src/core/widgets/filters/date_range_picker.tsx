/*
 * Opens a dialog with two date fields and hands the chosen start and end back through a promise.
 * The caller's range seeds local state, the fields edit that state, and closing the dialog with it
 * settles the promise. Until both ends are set the confirm button gets no handler, so a
 * half-filled range can't leave the dialog.
 */
import { DateRangeFill } from "@material-symbols-svg/react-rounded";
import { useState } from "react";
import { AppDialog, showAppDialog, useDialog } from "../dialogs/app_dialog";
import { AppButton } from "../display/app_button";
import { AppDateField } from "../fields/app_date_field";
import { FormColumn } from "../forms/form_layout";

/**
 * Both ends are required, so a receiver doesn't have to handle a half-open range.
 */
export interface DateRange {
  readonly from: Date;
  readonly to: Date;
}

interface PickerProps {
  title: string;
  initial: DateRange | undefined;
  firstDate: Date;
  lastDate: Date;
}

/** Asks for a range of days, each picked with the browser's own date picker; nothing when cancelled. */
export function pickDateRange(props: PickerProps): Promise<DateRange | undefined> {
  return showAppDialog<DateRange>(() => <DateRangePicker {...props} />);
}

function DateRangePicker({ title, initial, firstDate, lastDate }: PickerProps) {
  const dialog = useDialog<DateRange>();
  // The initial range is read at mount; later edits stay in this state, so cancelling leaves the
  // caller's range as it was.
  const [from, setFrom] = useState(initial?.from);
  const [to, setTo] = useState(initial?.to);
  return (
    <AppDialog
      title={title}
      icon={DateRangeFill}
      maxWidth={420}
      actions={[
        <AppButton key="cancel" label="إلغاء" variant="secondary" onPressed={() => dialog.close()} />,
        <AppButton
          key="done"
          label="تم"
          onPressed={from && to ? () => dialog.close({ from, to }) : undefined}
        />,
      ]}
    >
      <FormColumn>
        <AppDateField
          label="من"
          value={from}
          firstDate={firstDate}
          lastDate={lastDate}
          clearable={false}
          onChange={(date) => {
            // With 1 to 5 February chosen, moving the start to the 10th empties the end and
            // disables confirming until a new end is picked.
            setFrom(date);
            // The end may not come before the start.
            if (date && to && to < date) setTo(undefined);
          }}
        />
        <AppDateField
          label="إلى"
          value={to}
          firstDate={from ?? firstDate}
          lastDate={lastDate}
          clearable={false}
          onChange={setTo}
        />
      </FormColumn>
    </AppDialog>
  );
}
