import { LogoutFill } from "@material-symbols-svg/react-rounded";
import { AppButton } from "../../../../core/widgets/app_button";
import { AppDialog, showAppDialog } from "../../../../core/widgets/app_dialog";
import type { AuthBloc } from "../../../auth/presentation/bloc/auth_bloc";
import { AuthLogoutRequested } from "../../../auth/presentation/bloc/auth_event";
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
