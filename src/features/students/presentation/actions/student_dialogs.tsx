/*
 * Opens one dialog for each change of a student and sends the change to the repository from the
 * dialog's submit callback. The callback returns the repository's ApiResult to the dialog, and
 * each method boils the dialog's outcome down to a boolean: confirm dialogs already give one,
 * while form dialogs give the saved data, or undefined when closed without a save. Registration is
 * the one flow with two requests, so its partial success is carried past the closing of the dialog
 * in a local flag.
 */
import { sl } from "@core/di/sl";
import type { FieldValue, FormFieldValues } from "@core/forms";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { Ia } from "@core/utils/ia";
import { optionList } from "@core/utils/option_item";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { FormStaffPicker, StaffKind } from "@features/staff";
import {
  Checklist,
  DeleteForever,
  Edit,
  FamilyRestroom,
  Inventory2,
  LinkOff,
  PersonAdd,
  Unarchive,
} from "@material-symbols-svg/react-rounded";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { FamilyRule } from "../../domain/models/family_rule";
import { type Guardian, Student } from "../../domain/models/student";
import { StudentImportDialog } from "../dialogs/student_import_dialog";
import { StudentFields } from "../widgets/student_fields";

/**
 * Looked up on each call rather than at import, so this module can load before the repository is
 * registered.
 */
const repo = () => sl.get(StudentsRepository);

export const MOVE_FAILED = "سُجّل الطالب، لكن تعذّرت إضافته للحلقة. أضفه من ملفه أو من نقل الطلاب.";

/**
 * Pairs run from [1, "1"] to [30, "30"]: the index starts at 0, hence the i + 1.
 */
const JUZ_NUMBERS = optionList(Array.from({ length: 30 }, (_, i) => [i + 1, String(i + 1)] as const));

/** The typed name must be the student's own, letter for letter (spaces around it aside). */
export function eraseCheck(fullName: string) {
  // Follows the form's check convention: undefined accepts the value and a string is the error to
  // show. An untouched field holding null is not a string, so it gets the message too.
  return (value: FieldValue) =>
    typeof value === "string" && value.trim() === fullName.trim()
      ? undefined
      : "اكتب اسم الطالب كما هو تماماً.";
}

/**
 * Creates a student and, with a group, moves the new student into it: two requests. When the
 * move fails the student exists all the same, so the result is the create's success without its
 * message, for the warning alone to be shown once the dialog has closed.
 */
export async function registerStudent(
  body: Body,
  groupId: number | undefined,
): Promise<{ result: ApiResult<Student>; moveFailed: boolean }> {
  // The move needs the id that the create answers with, so the two requests cannot run side by
  // side.
  const created = await repo().create(body);
  // A failed create goes back untouched and no move is tried. The group is compared with
  // undefined, not tested for truthiness, so only a missing group skips the move.
  if (!created.ok || groupId === undefined) return { result: created, moveFailed: false };
  const moved = await repo().update(created.data.id, { group_id: groupId });
  if (moved.ok) return { result: moved, moveFailed: false };
  // Answering with a failure here would leave the dialog reporting a registration that did happen
  // as failed, and a second submit would create the student twice.
  return { result: ApiResult.success(created.data), moveFailed: true };
}

/** The dialogs behind `StudentActions`, loaded on first use. */
export const StudentDialogs = {
  async create(groupId?: number): Promise<boolean> {
    // Written by the submit callback and read after the dialog has closed, because the dialog
    // returns only the student and has no place for this second outcome.
    let moveFailed = false;
    const saved = await FormDialog.show<Student>({
      icon: PersonAdd,
      title: "تسجيل طالب",
      tone: "info",
      maxWidth: 680,
      submitLabel: "تسجيل",
      initial: { joined_at: new Date() },
      fields: <StudentFields editing={false} />,
      submit: async (form) => {
        const outcome = await registerStudent(FamilyRule.body(form.apiBody()), groupId);
        // Overwritten on each submit, so after a failed create and a retry the flag tells of the
        // last attempt alone.
        moveFailed = outcome.moveFailed;
        return outcome.result;
      },
    });
    // Needs both: the flag alone says nothing about how the dialog closed, and a saved student
    // whose move went through needs no warning.
    if (saved && moveFailed) AppSnackbar.warning(MOVE_FAILED);
    return saved !== undefined;
  },

  async edit(student: Student): Promise<boolean> {
    const saved = await FormDialog.show({
      icon: Edit,
      title: "تعديل بيانات الطالب",
      subtitle: student.fullName,
      maxWidth: 680,
      initial: Student.formValues(student) as FormFieldValues,
      fields: <StudentFields editing groupName={student.group?.name} />,
      // Every key goes, the emptied and the hidden ones as null, so the server clears them.
      submit: (form) => repo().update(student.id, FamilyRule.body(form.apiBody(true))),
    });
    // Compared with undefined because that is how the form dialog tells a close without a save; a
    // falsy answer would still count as a change.
    return saved !== undefined;
  },

  archive(student: Student): Promise<boolean> {
    // The confirm dialog's promise is already the boolean the caller expects, so it is passed on
    // as it is.
    return ConfirmDialog.show({
      icon: Inventory2,
      title: "أرشفة الطالب",
      tone: "danger",
      submitLabel: "أرشفة",
      message: `يُخفى ${student.fullName} من القوائم وتبقى كل سجلاته. يمكن استرجاعه من الأرشيف.`,
      submit: () => repo().archive(student.id),
    });
  },

  restore(student: Student): Promise<boolean> {
    return ConfirmDialog.show({
      icon: Unarchive,
      title: "استرجاع الطالب",
      tone: "success",
      submitLabel: "استرجاع",
      message: `يعود ${student.fullName} للقوائم.`,
      submit: () => repo().restore(student.id),
    });
  },

  async erase(student: Student): Promise<boolean> {
    const erased = await FormDialog.show({
      icon: DeleteForever,
      title: "مسح بيانات الطالب نهائياً",
      danger: true,
      submitLabel: "مسح نهائي",
      message: `تُحذف كل سجلات ${student.fullName} (الحضور والتسميع والاختبارات والشهادات والملاحظات) ولا يمكن استرجاعها، وتبقى رسومه ودفعاته باسم "طالب محذوف".`,
      fields: (
        <FormText
          name="confirmation"
          label="اكتب اسم الطالب للتأكيد"
          hint={student.fullName}
          required
          check={eraseCheck(student.fullName)}
        />
      ),
      // The typed name travels with the id. The fallback matters because String(null) would send
      // the word "null" instead of an empty text.
      submit: (form) => repo().erase(student.id, String(form.values.confirmation ?? "")),
    });
    return erased !== undefined;
  },

  async attachGuardian(student: Student): Promise<boolean> {
    const linked = await FormDialog.show({
      icon: FamilyRestroom,
      title: "ربط ولي أمر",
      subtitle: student.fullName,
      tone: "success",
      submitLabel: "ربط",
      initial: { relationship: "father" },
      fields: (
        <FormColumn>
          <FormStaffPicker
            kind={StaffKind.parents}
            name="parent_id"
            label="ولي الأمر"
            hint="اختر من أولياء الأمور المسجلين"
            loadingHint="جارٍ التحميل..."
            required
            check={Validators.required("اختر ولي الأمر.")}
          />
          <FormSelect name="relationship" label="صلة القرابة" options={Ia.relationships} required />
          <InlineAlert tone="info" text="ولي أمر غير مسجّل؟ أضفه أولاً من قسم المستخدمين ← أولياء الأمور." />
        </FormColumn>
      ),
      submit: (form) => {
        // The fallback repeats the form's initial relationship, so the request carries a value
        // even if the field reads as empty.
        const relationship = form.value("relationship", "text") ?? "father";
        // Number(null) is 0, so this conversion relies on the picker's required check to keep an
        // empty choice from being sent as parent 0.
        return repo().attachGuardian(student.id, Number(form.values.parent_id), relationship);
      },
    });
    return linked !== undefined;
  },

  detachGuardian(student: Student, guardian: Guardian): Promise<boolean> {
    return ConfirmDialog.show({
      icon: LinkOff,
      title: "فك ربط ولي الأمر",
      tone: "danger",
      submitLabel: "فك الربط",
      message: `لن يرى ${guardian.name} بيانات ${student.fullName} بتطبيقه بعد الآن. حسابه يبقى كما هو.`,
      submit: () => repo().detachGuardian(student.id, guardian.id),
    });
  },

  async setJuzBulk(studentId: number): Promise<boolean> {
    const applied = await FormDialog.show({
      icon: Checklist,
      title: "تحديد عدة أجزاء",
      subtitle: "اختر الأجزاء ثم حالتها، وتُحدَّث كلها مرة واحدة",
      maxWidth: 620,
      submitLabel: "تطبيق",
      initial: { status: "memorized", juz_numbers: [] },
      fields: (
        <FormColumn>
          <FormChips
            name="juz_numbers"
            label="الأجزاء"
            options={JUZ_NUMBERS}
            required
            check={Validators.required("اختر جزءاً واحداً على الأقل.")}
          />
          <FormSelect name="status" label="الحالة" options={Ia.juzStatuses} required />
        </FormColumn>
      ),
      submit: (form) => {
        // Chip values are turned into numbers whatever type the form holds them in, so ["28", 29]
        // becomes [28, 29]. A missing list becomes an empty one.
        const numbers = (form.value("juz_numbers", "list") ?? []).map(Number);
        return repo().setJuzBulk(studentId, numbers, form.value("status", "text") ?? "memorized");
      },
    });
    return applied !== undefined;
  },

  import(): Promise<boolean> {
    // The import has a dialog of its own that makes its requests itself; only its boolean passes
    // through here.
    return StudentImportDialog.show();
  },
};
