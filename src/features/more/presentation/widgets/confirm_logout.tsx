import { AppDialog, showAppDialog } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import type { AuthBloc } from "@features/auth";
import { AuthLogoutRequested } from "@features/auth";
import { LogoutFill } from "@material-symbols-svg/react-rounded";
import styles from "./confirm_logout.module.css";

/** Asks before signing out; `stillShown` is asked once the answer is in. */
export async function confirmLogout(auth: AuthBloc, stillShown: () => boolean): Promise<void> {
  const sure = await showAppDialog<boolean>((dialog) => (
    <AppDialog
      title="تسجيل الخروج"
      icon={LogoutFill}
      tone="danger"
      maxWidth={520}
      closable
      actions={[
        <AppButton key="cancel" label="إلغاء" variant="secondary" onPressed={() => dialog.close(false)} />,
        <AppButton key="leave" label="خروج" variant="danger" onPressed={() => dialog.close(true)} />,
      ]}
    >
      <p className={styles.text}>هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟</p>
    </AppDialog>
  ));
  if (sure === true && stillShown()) auth.add(new AuthLogoutRequested());
}
