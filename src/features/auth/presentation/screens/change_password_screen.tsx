/*
 * Renders the form for replacing a temporary password and turns its success into a bloc event.
 * `AppForm` hands the filled form to `ChangePasswordFields.send` with the repository; when that
 * succeeds, `AuthPasswordChanged` goes to the bloc, and the screen does no navigation of its own.
 * The same `send` callback serves the fields' `onSubmit` and the button, so both ways of
 * submitting take one path.
 */
import { useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { AppForm } from "@core/widgets/forms/app_form";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { Check, Key } from "@material-symbols-svg/react-rounded";
import { AuthRepository } from "../../data/datasources/auth_remote_data_source";
import { AuthBloc } from "../bloc/auth_bloc";
import { AuthPasswordChanged } from "../bloc/auth_event";
import { AuthSubmitButton, SignOutFooter } from "../widgets/auth_actions";
import { AuthLayout } from "../widgets/auth_layout";
import { ChangePasswordFields } from "../widgets/change_password_fields";

/** The forced change of a temporary password, before anything else opens. */
export function ChangePasswordScreen() {
  // Read here rather than inside `onSuccess`, since a hook may only be called while the component
  // renders; the callback closes over the result.
  const bloc = useHolder(AuthBloc);
  return (
    <AuthLayout
      title="غيّر كلمة السر"
      subtitle="دخلت بكلمة سر مؤقتة. اختر كلمة سر خاصة بك للمتابعة."
      footer={<SignOutFooter />}
      form={
        <AppForm<null>
          submit={(form) => ChangePasswordFields.send(sl.get(AuthRepository), form)}
          successMessage="تم تغيير كلمة السر."
          onSuccess={() => bloc.add(new AuthPasswordChanged())}
          builder={(busy, send) => (
            <FormColumn>
              <InlineAlert
                tone="gold"
                icon={Key}
                text="كلمة السر المؤقتة تُستخدم مرة واحدة. بعد التغيير تدخل بالكلمة الجديدة فقط."
              />
              <ChangePasswordFields onSubmit={send} />
              <AuthSubmitButton label="حفظ ومتابعة" icon={Check} busy={busy} onPressed={send} />
            </FormColumn>
          )}
        />
      }
    />
  );
}
