/*
 * Builds the four dialogs that change a group and sends the change to the repository. Create and
 * edit share one set of fields and one conversion of the form into a request body; archive and
 * restore just ask for confirmation. Each method resolves to a boolean that tells the caller
 * whether to reload.
 */
import { sl } from "@core/di/sl";
import type { AppFormCubit, FormFieldValues } from "@core/forms";
import { Ia } from "@core/utils/ia";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { FormStaffPicker, StaffKind } from "@features/staff";
import { Edit, Groups, Inventory2, Unarchive } from "@material-symbols-svg/react-rounded";
import { GroupsRepository } from "../../data/datasources/groups_remote_data_source";
import { Group } from "../../domain/models/group";

/**
 * Looked up when a dialog submits, not when the module loads, so the repository has to be
 * registered by then and no earlier.
 */
const repo = () => sl.get(GroupsRepository);

/** Every key the form holds goes, nulls too, so that an emptied capacity clears the limit. */
const bodyOf = (form: AppFormCubit) => Group.body(form.apiBody(true));

/** The fields of a new group and of an edit; `teacherName` names the teacher already chosen. */
export function GroupFields({ teacherName }: { teacherName?: string }) {
  // The field names are the keys of the request body and of Group.formValues; renaming one here
  // alone would lose its starting value and send the wrong key.
  return (
    <FormColumn>
      <FormText
        name="name"
        label="اسم الحلقة"
        hint="مثال: حلقة الفاروق"
        required
        check={Validators.required("أدخل اسم الحلقة.")}
        autoFocus
      />
      <FormStaffPicker
        kind={StaffKind.teachers}
        name="teacher_id"
        label="المعلم"
        hint="بلا معلم حالياً"
        loadingHint="جارٍ التحميل..."
        selectedLabel={teacherName}
      />
      <FormRow>
        <FormSelect name="gender" label="الجنس" options={Ia.groupGenders} hint="مختلط" withAll />
        <FormSelect name="shift" label="الفترة" options={Ia.shifts} withAll />
      </FormRow>
      <FormText
        name="capacity"
        label="السعة القصوى"
        hint="بلا حد"
        note="يمنع إضافة طلاب فوق هذا العدد"
        numeric
      />
    </FormColumn>
  );
}

/** The dialogs behind `GroupActions`, loaded on first use. */
export const GroupDialogs = {
  async create(): Promise<boolean> {
    // Only the shift is preset. A capacity left untouched is still sent, as null, because
    // Group.body writes that key in each case.
    const saved = await FormDialog.show({
      icon: Groups,
      title: "حلقة جديدة",
      submitLabel: "إنشاء",
      initial: { shift: "morning" },
      fields: <GroupFields />,
      submit: (form) => repo().create(bodyOf(form)),
    });
    // The form dialog yields undefined when it closes without saving; any other value counts as
    // saved, even a falsy one.
    return saved !== undefined;
  },

  async edit(group: Group): Promise<boolean> {
    // The starting values hold the teacher's id alone, so the name is passed to the fields
    // separately for the picker to show.
    const saved = await FormDialog.show({
      icon: Edit,
      title: "تعديل الحلقة",
      subtitle: group.name,
      submitLabel: "حفظ",
      initial: Group.formValues(group) as FormFieldValues,
      fields: <GroupFields teacherName={group.teacher?.name} />,
      submit: (form) => repo().update(group.id, bodyOf(form)),
    });
    return saved !== undefined;
  },

  archive(group: Group): Promise<boolean> {
    // The confirm dialog already resolves to a boolean, so its promise is returned as it is,
    // without the undefined check of the form dialogs.
    return ConfirmDialog.show({
      icon: Inventory2,
      title: "أرشفة الحلقة",
      tone: "danger",
      submitLabel: "أرشفة",
      message: `تُخفى ${group.name} من القوائم وتبقى سجلاتها. الحلقة التي فيها طلاب لا تُؤرشف: انقلهم أولاً.`,
      submit: () => repo().archive(group.id),
    });
  },

  restore(group: Group): Promise<boolean> {
    return ConfirmDialog.show({
      icon: Unarchive,
      title: "استرجاع الحلقة",
      tone: "success",
      submitLabel: "استرجاع",
      message: `تعود ${group.name} للقوائم.`,
      submit: () => repo().restore(group.id),
    });
  },
};
