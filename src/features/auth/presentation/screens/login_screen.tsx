import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { AppFormCubit } from "@core/forms";
import { ApiResult } from "@core/networking/api_result";
import { FormValueX } from "@core/utils/form_value_x";
import { Validators } from "@core/utils/validators";
import { AppButton } from "@core/widgets/display/app_button";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormPassword } from "@core/widgets/fields/form_password";
import { FormText } from "@core/widgets/fields/form_text";
import { AppForm } from "@core/widgets/forms/app_form";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { Call } from "@material-symbols-svg/react-rounded";
import { useEffect, useRef } from "react";
import { AuthRepository } from "../../data/datasources/auth_remote_data_source";
import type { TenantChoice } from "../../domain/models/tenant_choice";
import { type SignedIn, signIn } from "../../domain/sign_in";
import { AuthBloc } from "../bloc/auth_bloc";
import { AuthLoggedIn } from "../bloc/auth_event";
import { AuthSubmitButton } from "../widgets/auth_actions";
import styles from "../widgets/auth_forms.module.css";
import { AuthLayout } from "../widgets/auth_layout";
import { ForwardArrow } from "../widgets/directional_icons";

/** A sign-in with the server's message, held back from the form's own success snackbar. */
interface Greeted extends SignedIn {
  readonly greeting?: string;
}

/** Why the last sign-out happened, while the state carries a reason. */
function SignOutReason() {
  const message = useHolderState(useHolder(AuthBloc), (state) => state.message);
  return message ? <InlineAlert tone="warning" text={message} /> : null;
}

/** The sign-in by phone number or member code, with the institute choice of a member of several. */
export function LoginScreen() {
  const bloc = useHolder(AuthBloc);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The server's greeting waits for the account to be accepted: a refused one is not welcomed.
  const submit = async (form: AppFormCubit): Promise<ApiResult<Greeted>> => {
    const values = form.values;
    const result = await signIn(
      sl.get(AuthRepository),
      FormValueX.asStr(values, "phone") ?? "",
      // Exactly as typed: the password field is never trimmed.
      form.text("password").text,
      (tenants) => (shown.current ? pickTenant(tenants) : Promise.resolve(undefined)),
    );
    return result.ok ? ApiResult.success({ ...result.data, greeting: result.message }) : result;
  };

  const enter = ({ token, session, greeting }: Greeted) => {
    bloc.add(new AuthLoggedIn(token, session));
    if (greeting && token && AuthBloc.accepts(session)) AppSnackbar.success(greeting);
  };

  return (
    <AuthLayout
      title="أهلاً بعودتك"
      subtitle="ادخل بحسابك لتتابع معهدك أولاً بأول."
      footer={
        <p className={styles.footnote}>
          المدرّسون والمختبرون يدخلون من «تطبيق المدرّس»، وأولياء الأمور من «تطبيق وليّ الأمر».
        </p>
      }
      form={
        <AppForm<Greeted>
          submit={submit}
          onSuccess={enter}
          builder={(busy, send) => (
            <FormColumn>
              <SignOutReason />
              <FormText
                name="phone"
                label="رقم الموبايل أو معرّف الدخول"
                icon={Call}
                required
                ltr
                mono
                hint="0944000000 أو ABC-123456"
                check={Validators.required("أدخل رقم الموبايل أو المعرّف.")}
              />
              <FormPassword
                name="password"
                label="كلمة السر"
                check={Validators.required("أدخل كلمة السر.")}
                onSubmitted={send}
              />
              <div className={styles.endLink}>
                <AppButton label="نسيت كلمة السر؟" variant="text" compact onPressed={showForgotPassword} />
              </div>
              <AuthSubmitButton label="تسجيل الدخول" icon={ForwardArrow} busy={busy} onPressed={send} />
            </FormColumn>
          )}
        />
      }
    />
  );
}

/** The dialogs' code comes with the first tap, not with the form. */
async function showForgotPassword(): Promise<void> {
  const { showForgotPasswordDialog } = await import("../widgets/forgot_password_dialog");
  return showForgotPasswordDialog();
}

/** Few accounts have several institutes: the picker and its role labels load only when one does. */
async function pickTenant(tenants: readonly TenantChoice[]): Promise<TenantChoice | undefined> {
  const { TenantPickerDialog } = await import("../widgets/tenant_picker_dialog");
  return TenantPickerDialog.show(tenants);
}
