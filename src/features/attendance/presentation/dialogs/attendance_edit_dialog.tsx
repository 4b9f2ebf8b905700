import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { AppFormCubit, type FormFieldValues } from "@core/forms";
import { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormSwitch } from "@core/widgets/fields/form_switch";
import { FormText } from "@core/widgets/fields/form_text";
import { FormTime } from "@core/widgets/fields/form_time";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { EditCalendar } from "@material-symbols-svg/react-rounded";
import { AttendanceRepository } from "../../data/datasources/attendance_remote_data_source";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceRecord } from "../../domain/models/attendance_record";

const STATUS_REQUIRED = "اختر الحالة.";
const NO_STATUS = Failure.of("validation", STATUS_REQUIRED, { errors: { status: [STATUS_REQUIRED] } });

const textOf = (values: FormFieldValues, key: string): string | null => {
  const value = values[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
};

const statusOf = (value: unknown): string | null =>
  Array.isArray(value) && typeof value[0] === "string" ? value[0] : null;

/** The mark the form describes; `toJson` sends only what its status allows. */
export function markOfForm(values: FormFieldValues): AttendanceMark | null {
  const status = statusOf(values.status);
  if (status === null) return null;
  return AttendanceMark.of(status, {
    isJustified: values.is_justified === true,
    justification: textOf(values, "justification"),
    arrivedAt: textOf(values, "arrived_at"),
  });
}

/**
 * The form's first values. A record with no mark starts with no status chosen: saving then needs
 * an explicit status, so that a note alone never records a presence.
 */
export function initialValues(record: AttendanceRecord): FormFieldValues {
  const mark = record.mark;
  return {
    status: mark ? [mark.status] : [],
    is_justified: mark?.isJustified ?? false,
    justification: mark?.justification ?? null,
    arrived_at: mark?.arrivedAt ?? null,
    notes: record.notes,
  };
}

export const AttendanceEditDialog = {
  /** Corrects one record on the server at once; true when it was saved. */
  async show(record: AttendanceRecord): Promise<boolean> {
    // A record without a date is never today's: a late correction then needs its arrival.
    const isToday = record.date !== null && Fmt.apiDate(record.date) === Fmt.apiDate(new Date());
    const saved = await FormDialog.show({
      icon: EditCalendar,
      title: "تصحيح الحضور",
      subtitle: `${record.studentName} · ${Fmt.date(record.date)}`,
      initial: initialValues(record),
      fields: <Fields isToday={isToday} />,
      submit: (form) => {
        const values = form.values;
        const mark = markOfForm(values);
        // The chips' check stops a form without a status before it gets here.
        if (!mark) return Promise.resolve(ApiResult.failure(NO_STATUS));
        return sl.get(AttendanceRepository).update(record.id, mark, textOf(values, "notes"));
      },
    });
    return saved !== undefined;
  },
};

/** The fields that follow the status chosen at the moment. */
function Fields({ isToday }: { isToday: boolean }) {
  const form = useHolder(AppFormCubit);
  const status = useHolderState(form, (state) => statusOf(state.values.status));
  const justified = useHolderState(form, (state) => state.values.is_justified === true);
  return (
    <FormColumn>
      <FormChips
        name="status"
        label="الحالة"
        options={Ia.attendanceStatuses}
        single
        required
        check={Validators.required(STATUS_REQUIRED)}
      />
      {status === "absent" && (
        <FormSwitch name="is_justified" label="غياب مبرر" hint="الغياب المبرر لا يُشعر ولي الأمر" />
      )}
      {status === "absent" && justified && (
        <FormText
          name="justification"
          label="سبب التبرير"
          hint="اتصل والده: مريض"
          required
          check={Validators.required("اكتب سبب التبرير.")}
          maxLength={500}
        />
      )}
      {status === "late" &&
        (isToday ? (
          <FormTime name="arrived_at" label="وقت الدخول" note="إن تُرك فارغاً يؤخذ وقت الحفظ" />
        ) : (
          <FormTime
            name="arrived_at"
            label="وقت الدخول"
            required
            check={Validators.required("حدد وقت دخول الطالب.")}
          />
        ))}
      <FormText name="notes" label="ملاحظة" minLines={1} maxLines={2} />
    </FormColumn>
  );
}
