/*
 * Opens the export dialog of a report and builds its form. The report's definition decides which
 * fields appear: reportFields asks ReportDef.accepts about each parameter and adds the matching
 * control, while initialValues supplies the starting values. On submit the form's body goes
 * through reportRequest, which splits off the format and shapes the parameters, and the outcome is
 * handed to Printer.export. Field names must equal the parameter names, since reportRequest looks
 * them up in the body by those names.
 */
import { Ia } from "@core/utils/ia";
import type { OptionItem } from "@core/utils/option_item";
import { Printer } from "@core/utils/printer";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormSwitch } from "@core/widgets/fields/form_switch";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { FormGroupPicker } from "@core/widgets/pickers/group_pickers";
import { CertificateTypes } from "@features/certificates";
import { PAYROLL_MONTHS, payrollYears } from "@features/finance";
import { FormStaffPicker, StaffKind } from "@features/staff";
import { FormStudentPicker } from "@features/students";
import type { ReactNode } from "react";
import { ReportDef } from "../../domain/models/report_def";
import {
  FEE_STATUSES,
  FORMATS,
  initialValues,
  RESULT_STATUSES,
  reportRequest,
  VOUCHER_TYPES,
} from "./report_request";

/** The reports whose record must be chosen, and the record's field. */
const REQUIRED: Readonly<Record<string, string>> = {
  "student-card": "student_id",
  "group-students": "group_id",
  "attendance-sheet": "group_id",
  "teacher-monthly-summary": "teacher_id",
  "hadith-teacher-monthly-summary": "teacher_id",
};

const LOADING = "جارٍ التحميل...";

/** The export dialog of one report: its parameters and the file format. */
export const ReportDialog = {
  async show(report: ReportDef): Promise<void> {
    const section = ReportDef.section(report);
    await FormDialog.show({
      icon: ReportDef.icon(report),
      title: report.title,
      subtitle: report.description,
      tone: section.tone,
      maxWidth: 600,
      submitLabel: "استخراج التقرير",
      successMessage: "التقرير جاهز.",
      initial: initialValues(report),
      fields: <FormColumn>{reportFields(report)}</FormColumn>,
      submit: (form) => {
        // The body still has the format among the other values; reportRequest takes it out, so
        // that it reaches the printer as an argument of its own and not as a query parameter.
        const { format, params } = reportRequest(report, form.apiBody());
        return Printer.export(report.key, format, params, report.title);
      },
    });
  },
};

/** A picker's look: required ones ask for a choice and check it, the others offer "all" first. */
function pickerLook(report: ReportDef, name: string, label: string, all: string) {
  // True for one field per report at most: student-card requires student_id, while another picker
  // in the same report stays optional. A key that is not in REQUIRED looks up undefined, which
  // equals no field name, so all its pickers are optional.
  const required = REQUIRED[report.key] === name;
  return required
    ? {
        name,
        label,
        required: true,
        withNone: false,
        hint: "اختر",
        loadingHint: LOADING,
        check: Validators.required(`هذا التقرير يحتاج ${label}.`),
      }
    : { name, label, withNone: true, hint: all, loadingHint: LOADING };
}

/**
 * An optional filter, unlike the month, year and format selects, which are required. The name
 * doubles as the React key, so it must be unique among the fields.
 */
function select(name: string, label: string, options: readonly OptionItem<string>[], all: string) {
  return <FormSelect key={name} name={name} label={label} options={options} hint={all} withAll />;
}

/**
 * The order of the fields is set by this function, not by the order of the report's parameters.
 * Each element carries its own key because the result is rendered as an array.
 */
function reportFields(report: ReportDef): ReactNode[] {
  const has = (param: string) => ReportDef.accepts(report, param);
  const fields: ReactNode[] = [];
  if (has("student_id"))
    fields.push(
      <FormStudentPicker key="student_id" {...pickerLook(report, "student_id", "الطالب", "كل الطلاب")} />,
    );
  if (has("group_id"))
    fields.push(
      <FormGroupPicker key="group_id" {...pickerLook(report, "group_id", "الحلقة", "كل الحلقات")} />,
    );
  // The month brings the year along even if the report accepts only a month, because reportRequest
  // needs both to build one value: 3 and 2025 become 2025-03. Accepting a year without a month
  // adds no field.
  if (has("month"))
    fields.push(
      <FormRow key="month">
        <FormSelect name="month" label="الشهر" options={PAYROLL_MONTHS} required />
        <FormSelect name="year" label="السنة" options={payrollYears()} required />
      </FormRow>,
    );
  // Either end is enough to bring in the row with both dates.
  if (has("from") || has("to"))
    fields.push(
      <FormRow key="period">
        <FormDate name="from" label="من تاريخ" />
        <FormDate name="to" label="إلى تاريخ" />
      </FormRow>,
    );
  if (has("teacher_id"))
    fields.push(
      <FormStaffPicker
        key="teacher_id"
        kind={StaffKind.teachers}
        {...pickerLook(report, "teacher_id", "المعلم", "كل المعلمين")}
      />,
    );
  if (has("examiner_id"))
    fields.push(
      <FormStaffPicker
        key="examiner_id"
        kind={StaffKind.examiners}
        {...pickerLook(report, "examiner_id", "المختبِر", "كل المختبرين")}
      />,
    );
  // One parameter name with two sets of values: student-fees offers payment states, any other
  // report the student statuses.
  if (has("status"))
    fields.push(
      select(
        "status",
        "الحالة",
        report.key === "student-fees" ? FEE_STATUSES : Ia.studentStatuses,
        "كل الحالات",
      ),
    );
  if (has("kind")) fields.push(select("kind", "النوع", Ia.quranKinds, "تسميع جديد وتحضير"));
  // Also depends on the report: certificates offers the certificate types, any other report the
  // voucher types.
  if (has("type"))
    fields.push(
      select("type", "النوع", report.key === "certificates" ? CertificateTypes : VOUCHER_TYPES, "كل الأنواع"),
    );
  if (has("result_status")) fields.push(select("result_status", "النتيجة", RESULT_STATUSES, "كل النتائج"));
  if (has("gender")) fields.push(select("gender", "الجنس", Ia.genders, "الكل"));
  if (has("currency")) fields.push(select("currency", "العملة", Ia.currencies, "كل عملة بجدولها"));
  if (has("archived")) fields.push(select("archived", "الأرشيف", Ia.archived, "غير المؤرشفين"));
  // The switch holds a boolean; reportRequest sends true as 1 and drops false.
  if (has("blank"))
    fields.push(
      <FormSwitch key="blank" name="blank" label="كشف فارغ" hint="جدول بأسماء الطلاب للتعبئة بالقلم" />,
    );
  // Added without a condition and last. It starts at pdf through initialValues, and reportRequest
  // falls back to pdf as well if no format arrives.
  fields.push(<FormSelect key="format" name="format" label="صيغة الملف" options={FORMATS} required />);
  return fields;
}
