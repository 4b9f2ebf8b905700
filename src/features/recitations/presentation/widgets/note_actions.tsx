import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppFormCubit } from "@core/forms";
import { FormValueX } from "@core/utils/form_value_x";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormSwitch } from "@core/widgets/fields/form_switch";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { FormStudentPicker } from "@features/students";
import { DeleteFill, MilitaryTechFill } from "@material-symbols-svg/react-rounded";
import { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { NoteKinds, type TeacherNote } from "../../domain/models/teacher_note";

const repo = () => sl.get(RecitationsRepository);

const ENCOURAGEMENT = "encouragement";

export interface NoteTarget {
  readonly studentId?: number;
  readonly studentName?: string;
}

/** The request body of a new note: the badge only for an encouragement, the switch as a truth value. */
export function noteBody(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const type = FormValueX.asStr(values, "type");
  const body: Record<string, unknown> = {
    student_id: values.student_id ?? null,
    type: type ?? null,
    content: values.content ?? null,
  };
  if (type === ENCOURAGEMENT) body.badge_name = values.badge_name ?? null;
  body.notify_parent = FormValueX.asBool(values, "notify_parent");
  return body;
}

/** The notes the administration writes, and the deletion of a teacher's note. */
export const NoteActions = {
  /**
   * A note to a student's parent, for the given student or one picked in the dialog. True once
   * the server accepted it; the caller reloads what it shows.
   */
  async create(target: NoteTarget = {}): Promise<boolean> {
    const { studentId, studentName } = target;
    const fixed = studentId !== undefined;
    const sent = await FormDialog.show({
      icon: MilitaryTechFill,
      title: "ملاحظة لولي الأمر",
      subtitle: studentName ?? "ملاحظة من إدارة المعهد على طالب",
      tone: "gold",
      submitLabel: "إرسال",
      initial: { ...(fixed ? { student_id: studentId } : {}), type: ENCOURAGEMENT, notify_parent: true },
      fields: <NoteFields pickStudent={!fixed} />,
      submit: (form) => repo().addNote(noteBody(form.values)),
    });
    return sent !== undefined;
  },

  /** Asks before deleting a teacher's note; true once it went to the trash. */
  async delete(note: TeacherNote): Promise<boolean> {
    const deleted = await FormDialog.show({
      icon: DeleteFill,
      title: "حذف الملاحظة",
      danger: true,
      message: `تُحذف ملاحظة ${note.teacherName || "المعلم"} على ${note.studentName}، وتنتقل لسلة المحذوفات.`,
      submitLabel: "حذف",
      submit: () => repo().deleteNote(note.id),
    });
    return deleted !== undefined;
  },
};

/** Rebuilt with the chosen type: only an encouragement asks for a badge. */
function NoteFields({ pickStudent }: { pickStudent: boolean }) {
  const form = useHolder(AppFormCubit);
  const type = useHolderState(form, (state) => state.values.type);
  // The check reads the form's type, so a badge typed under an encouragement never blocks another kind.
  const badgeCheck = (value: unknown) =>
    form.state.values.type === ENCOURAGEMENT && !String(value ?? "").trim()
      ? "اكتب اسم الوسام لملاحظة التشجيع."
      : undefined;
  return (
    <FormColumn>
      {pickStudent && (
        <FormStudentPicker
          name="student_id"
          label="الطالب"
          hint="اختر الطالب"
          loadingHint="جارٍ التحميل..."
          required
          check={Validators.required("اختر الطالب.")}
        />
      )}
      <FormSelect name="type" label="نوع الملاحظة" options={NoteKinds.createOptions} required />
      {type === ENCOURAGEMENT && (
        <FormText name="badge_name" label="اسم الوسام" hint="وسام الإتقان" required check={badgeCheck} />
      )}
      <FormText
        name="content"
        label="نص الملاحظة"
        required
        minLines={3}
        maxLines={4}
        check={Validators.required("اكتب نص الملاحظة.")}
      />
      <FormSwitch
        name="notify_parent"
        label="إرسالها لولي الأمر"
        hint="أطفئه لملاحظة داخلية تظهر بسجل الملاحظات فقط."
      />
    </FormColumn>
  );
}
