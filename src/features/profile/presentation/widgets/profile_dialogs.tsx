/*
 * Opens the two forms of the account page, one for name and e-mail and one for the password. Each
 * hands `FormDialog.show` its fields and a `submit` that makes a single repository call, and
 * returns the dialog's promise to the caller. The repositories are narrowed to the one method
 * used, so a test can pass a small object. The edit form sends a prepared body, while the password
 * form reads the raw text.
 */
import { useHolder } from "@core/bloc";
import { AppFormCubit, type FieldValidator } from "@core/forms";
import type { ApiSuccess } from "@core/networking/api_result";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormPassword } from "@core/widgets/fields/form_password";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { type AuthRepository, PasswordChecks } from "@features/auth";
import { LockReset, PersonFill } from "@material-symbols-svg/react-rounded";
import type { ProfileRepository } from "../../data/datasources/profile_remote_data_source";
import type { Profile } from "../../domain/models/profile";

export const ProfileDialogs = {
  /** Name and e-mail; a cleared e-mail is sent as null. Resolves with the success, if any. */
  edit(
    repository: Pick<ProfileRepository, "update">,
    profile: Profile,
  ): Promise<ApiSuccess<null> | undefined> {
    // The keys of `initial` are the `name`s of the fields below, and these become the keys of the
    // request body.
    return FormDialog.show({
      icon: PersonFill,
      title: "تعديل بياناتي",
      initial: { name: profile.name, email: profile.email },
      fields: (
        <FormColumn>
          <FormText name="name" label="الاسم" required check={Validators.required("اكتب اسمك.")} />
          <FormText name="email" label="البريد الإلكتروني (اختياري)" ltr check={Validators.email()} />
          <InlineAlert tone="info" text="رقم الهاتف هو اسم الدخول، وتغييره يتم من إدارة هلفورا." />
        </FormColumn>
      ),
      // For a name typed as "  أحمد الحلبي " and an emptied e-mail, the body is the trimmed name
      // with `email: null`.
      submit: (form) => repository.update(form.apiBody(true)),
    });
  },

  /** The three passwords go out exactly as typed; the user stays signed in. */
  password(repository: Pick<AuthRepository, "changePassword">): Promise<ApiSuccess<null> | undefined> {
    // Reads the field's own text instead of `apiBody`, so " Nour 2027x " keeps both its blanks.
    const typed = (form: AppFormCubit, key: string) => form.text(key).text;
    return FormDialog.show({
      icon: LockReset,
      title: "تغيير كلمة المرور",
      tone: "warning",
      submitLabel: "تغيير",
      fields: <PasswordFields />,
      // The order is current, new, confirmation. All three are strings, so the compiler would not
      // notice a swap.
      submit: (form) =>
        repository.changePassword(
          typed(form, "current_password"),
          typed(form, "new_password"),
          typed(form, "new_password_confirmation"),
        ),
    });
  },
};

/** Blanks are part of a password, so the confirmation must repeat the new one exactly. */
export const matchesNewPassword =
  (form: AppFormCubit): FieldValidator =>
  (value) =>
    (value ?? "") === form.text("new_password").text ? undefined : "كلمتا المرور غير متطابقتين.";

/**
 * A component of its own because the form is reached through `useHolder`, which works only while
 * rendering inside the dialog. The confirmation's check looks up the new password each time it
 * runs, so it compares with the latest text and not with that of the first render.
 */
function PasswordFields() {
  const form = useHolder(AppFormCubit);
  return (
    <FormColumn>
      <FormPassword
        name="current_password"
        label="كلمة المرور الحالية"
        check={PasswordChecks.required("أدخل كلمة المرور الحالية.")}
      />
      <FormPassword
        name="new_password"
        label="كلمة المرور الجديدة"
        isNew
        check={PasswordChecks.newPassword()}
      />
      <FormPassword
        name="new_password_confirmation"
        label="تأكيد كلمة المرور الجديدة"
        isNew
        check={matchesNewPassword(form)}
      />
    </FormColumn>
  );
}
