/*
 * Builds the dialogs that add, edit, archive, restore, suspend and activate a person or reset a
 * password. Each method opens one dialog whose submit callback sends the request through the
 * repository, and resolves to whether the change was made. Adding and editing share MemberFields,
 * while hasRole decides whether an edit starts with a role. Adding and resetting also bring back a
 * login, which is handed over before the method resolves, so a caller's reload comes after it.
 */
import { sl } from "@core/di/sl";
import type { FormFieldValues } from "@core/forms";
import { Ia } from "@core/utils/ia";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { CredentialsDialog } from "@core/widgets/dialogs/credentials_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import {
  Call,
  Edit,
  Inventory2,
  LockReset,
  Mail,
  Pause,
  Person,
  PlayArrow,
  Unarchive,
} from "@material-symbols-svg/react-rounded";
import { StaffRepository } from "../../data/datasources/staff_remote_data_source";
import { Credentials } from "../../domain/models/credentials";
import type { StaffKind } from "../../domain/models/staff_kind";
import type { StaffMember } from "../../domain/models/staff_member";
import styles from "./staff_dialogs.module.css";

/**
 * Resolved at each call and not when the module loads, so the repository only has to be registered
 * before the first submit.
 */
const repo = () => sl.get(StaffRepository);

/** Teachers and the administration have a role; the owner's own never changes here. */
const hasRole = (kind: StaffKind, owner = false) =>
  kind.name === "teachers" || (kind.name === "admins" && !owner);

/** The fields of a new person and of an edit. */
export function MemberFields({
  kind,
  editing,
  owner = false,
}: {
  /**
   * Teachers choose among the teaching roles and the administration among the management roles;
   * for other kinds there is no role field.
   */
  kind: StaffKind;
  /**
   * Changes two things: the name field takes the focus only for a new person, and the note under
   * the phone warns of ended sessions on an edit.
   */
  editing: boolean;
  /**
   * Hides the role field for the administration only. This must agree with hasRole, or the form
   * would hold a role with no field to show it, or a required field with no starting value.
   */
  owner?: boolean;
}) {
  return (
    <FormColumn>
      <FormText
        name="name"
        label="الاسم"
        icon={Person}
        required
        check={Validators.required("أدخل الاسم.")}
        autoFocus={!editing}
      />
      <FormText
        name="phone"
        label="رقم الموبايل"
        hint="0944000000"
        note={editing ? "تغيير الرقم ينهي جلساته الحالية" : "هو اسم الدخول للتطبيق"}
        icon={Call}
        ltr
        mono
        required
        check={Validators.required("أدخل رقم الموبايل.")}
      />
      {kind.name === "teachers" && (
        <FormSelect name="role" label="التخصص" options={Ia.teacherRoles} required />
      )}
      {kind.name === "admins" && !owner && (
        <div>
          <FormSelect name="role" label="الدور" options={Ia.managementRoles} required />
          <p className={styles.note}>
            {["المشرف يدير المعهد كاملاً عدا المالية", "وإضافة المدراء والمشرفين."].join(" ")}
          </p>
        </div>
      )}
      <FormText name="email" label="البريد الإلكتروني (اختياري)" icon={Mail} ltr />
    </FormColumn>
  );
}

/**
 * Hands the one-time login over. It is shown whatever page is on screen by then: the password
 * exists nowhere else, so leaving the page while the request ran must not lose it.
 */
function handOver(credentials: Credentials, title: string): Promise<void> {
  // The callers await this promise, so their true arrives after the hand-over has settled.
  return CredentialsDialog.show(Credentials.dialogData(credentials), title);
}

/** The dialogs behind `StaffActions`, loaded on first use. */
export const StaffDialogs = {
  async create(kind: StaffKind): Promise<boolean> {
    // The required role field opens with a choice already made: "circle_teacher" for teachers,
    // "institute_admin" for the administration. Other kinds get undefined, and the form then
    // starts with no values at all.
    const initialRole =
      kind.name === "teachers" ? "circle_teacher" : kind.name === "admins" ? "institute_admin" : undefined;
    const created = await FormDialog.show<Credentials>({
      icon: kind.icon,
      tone: kind.tone,
      title: `إضافة ${kind.singular}`,
      subtitle: "رقم مسجّل مسبقاً يُربط حسابه بالمعهد بلا كلمة سر جديدة",
      submitLabel: "إضافة",
      initial: initialRole ? { role: initialRole } : {},
      fields: <MemberFields kind={kind} editing={false} />,
      // No argument here, unlike the edit, which passes true so that nulls are sent as well.
      submit: (form) => repo().create(kind, form.apiBody()),
    });
    // No result means the dialog closed without a new person, so there is no login to show and
    // nothing for the caller to reload.
    if (!created) return false;
    await handOver(created.data, `بيانات دخول ${kind.singular}`);
    return true;
  },

  async edit(kind: StaffKind, person: StaffMember): Promise<boolean> {
    // Spreading false adds nothing, so the role key is absent, not null, when hasRole says no. The
    // owner in the administration starts with name, phone and email only, and the form carries no
    // role to send back.
    const initial: FormFieldValues = {
      name: person.name,
      phone: person.phone,
      email: person.email,
      ...(hasRole(kind, person.isOwner) && { role: person.role }),
    };
    const saved = await FormDialog.show({
      icon: Edit,
      title: `تعديل بيانات ${kind.singular}`,
      subtitle: person.name,
      submitLabel: "حفظ",
      initial,
      fields: <MemberFields kind={kind} editing owner={person.isOwner} />,
      // Nulls go too, so that a cleared e-mail is cleared on the server.
      submit: (form) => repo().update(kind, person.id, form.apiBody(true)),
    });
    // Compared with undefined and not tested for truth, so a save counts whatever data the update
    // returned.
    return saved !== undefined;
  },

  archive(kind: StaffKind, person: StaffMember): Promise<boolean> {
    // The extra sentence is only a notice in the dialog; no check of the teacher's circles is made
    // here before the request. It begins with a space because it is joined straight after the
    // message's full stop.
    const teachers =
      kind.name === "teachers" ? " المعلم المسؤول عن حلقات لا يُؤرشف: انقلها لمعلم آخر أولاً." : "";
    return ConfirmDialog.show({
      icon: Inventory2,
      title: `أرشفة ${kind.singular}`,
      tone: "danger",
      submitLabel: "أرشفة",
      message: `يُخفى ${person.name} من القوائم ويُمنع من دخول المعهد، وتبقى كل سجلاته.${teachers}`,
      submit: () => repo().archive(kind, person.id),
    });
  },

  restore(kind: StaffKind, person: StaffMember): Promise<boolean> {
    return ConfirmDialog.show({
      icon: Unarchive,
      title: `استرجاع ${kind.singular}`,
      tone: "success",
      submitLabel: "استرجاع",
      message: `يعود ${person.name} للقوائم ويستطيع الدخول من جديد.`,
      submit: () => repo().restore(kind, person.id),
    });
  },

  activate(kind: StaffKind, person: StaffMember): Promise<boolean> {
    return ConfirmDialog.show({
      icon: PlayArrow,
      title: `تفعيل ${kind.singular}`,
      tone: "success",
      submitLabel: "تفعيل",
      message: `يعود ${person.name} للدخول إلى المعهد.`,
      submit: () => repo().activate(kind, person.id),
    });
  },

  suspend(kind: StaffKind, person: StaffMember): Promise<boolean> {
    // The only confirmation here that asks for a reason; the dialog passes the typed text to
    // submit, which sends it with the request.
    return ConfirmDialog.show({
      icon: Pause,
      title: `إيقاف ${kind.singular}`,
      subtitle: person.name,
      tone: "danger",
      submitLabel: "إيقاف",
      message: "يُمنع من الدخول لهذا المعهد حتى تفعيله. حسابه بمعاهد أخرى لا يتأثر.",
      reason: { label: "سبب الإيقاف", requiredMessage: "اكتب سبب الإيقاف." },
      submit: (reason) => repo().suspend(kind, person.id, reason),
    });
  },

  async resetPassword(kind: StaffKind, person: StaffMember): Promise<boolean> {
    // A form dialog without fields, used where the other confirmations use ConfirmDialog: the new
    // login has to come back as data, and ConfirmDialog gives only a boolean here.
    const reset = await FormDialog.show<Credentials>({
      icon: LockReset,
      title: "إعادة تعيين كلمة السر",
      subtitle: person.name,
      tone: "warning",
      submitLabel: "إعادة التعيين",
      message: "تُنشأ كلمة سر مؤقتة جديدة وتنتهي كل جلساته. سيُطلب منه تغييرها عند أول دخول.",
      submit: () => repo().resetPassword(kind, person.id),
    });
    // Closed without a reset: the hand-over is skipped, since no new password came back.
    if (!reset) return false;
    await handOver(reset.data, "كلمة السر الجديدة");
    return true;
  },
};
