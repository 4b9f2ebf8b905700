/*
 * Shows a dialog with a single button that explains how a forgotten password gets reset, and
 * changes no state itself.
 */
import { AppDialog, showAppDialog } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { Key } from "@material-symbols-svg/react-rounded";
import styles from "./forgot_password_dialog.module.css";

/** Tells who resets a forgotten password; there is no reset by the user. */
export function showForgotPasswordDialog(): Promise<void> {
  // The closing then discards the dialog's result, so a caller learns only that it has closed, not
  // how.
  return showAppDialog<void>((dialog) => (
    <AppDialog
      title="نسيت كلمة السر؟"
      icon={Key}
      tone="gold"
      maxWidth={520}
      actions={[<AppButton key="ok" label="فهمت" variant="primary" onPressed={() => dialog.close()} />]}
    >
      <p className={styles.text}>
        يعيد ضبط كلمة السر مدير المعهد من قسم الحسابات، أو إدارة هلفورا لحساب المدير. تصلك كلمة سر مؤقتة، وبعد
        أول دخول يطلب منك التطبيق تغييرها.
      </p>
    </AppDialog>
  )).then(() => undefined);
}
