import type { AppFormCubit } from "@core/forms";
import type { ApiResult } from "@core/networking/api_result";
import { Validators } from "@core/utils/validators";
import { FormPassword } from "@core/widgets/fields/form_password";
import { FormColumn } from "@core/widgets/forms/form_layout";
import type { AuthRepository } from "../../data/datasources/auth_remote_data_source";

const text = (form: AppFormCubit, key: string) => form.text(key).text;

/**
 * The three fields of a password change. The confirmation is not compared here: the server
 * refuses a mismatch with a field error under it.
 */
export function ChangePasswordFields({ onSubmit }: { onSubmit: () => void }) {
  return (
    <FormColumn>
      <FormPassword
        name="current_password"
        label="كلمة السر الحالية"
        check={Validators.required("أدخل كلمة السر الحالية.")}
      />
      <FormPassword
        name="new_password"
        label="كلمة السر الجديدة"
        hint="أحرف وأرقام معاً، 8 خانات على الأقل"
        isNew
        check={Validators.newPassword()}
      />
      <FormPassword
        name="new_password_confirmation"
        label="تأكيد كلمة السر الجديدة"
        isNew
        check={Validators.required("أعد كتابة كلمة السر الجديدة.")}
        onSubmitted={onSubmit}
      />
    </FormColumn>
  );
}

/** Sends the three passwords exactly as typed. */
ChangePasswordFields.send = (repository: AuthRepository, form: AppFormCubit): Promise<ApiResult<null>> =>
  repository.changePassword(
    text(form, "current_password"),
    text(form, "new_password"),
    text(form, "new_password_confirmation"),
  );
