import {
  AppDialog,
  type DialogHandle,
  showAppDialog,
  useDialogGuard,
} from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import type { AuthBloc } from "@features/auth";
import { AuthLogoutRequested } from "@features/auth";
import { LogoutFill } from "@material-symbols-svg/react-rounded";
import { useRef } from "react";
import styles from "./confirm_logout.module.css";

/**
 * On a phone the confirmation's "خروج" opens right under the finger that tapped the tile, so
 * the second tap of a double tap would answer it (or dismiss it on the barrier). Taps that come
 * this soon after it opened are no answer.
 */
export const ANSWER_AFTER_MS = 300;

/** Asks before signing out; `stillShown` is asked once the answer is in. */
export async function confirmLogout(auth: AuthBloc, stillShown: () => boolean): Promise<void> {
  const sure = await showAppDialog<boolean>((dialog) => <LogoutConfirmation dialog={dialog} />);
  if (sure === true && stillShown()) auth.add(new AuthLogoutRequested());
}

function LogoutConfirmation({ dialog }: { dialog: DialogHandle<boolean> }) {
  const openedAt = useRef(performance.now());
  const settled = () => performance.now() - openedAt.current >= ANSWER_AFTER_MS;
  useDialogGuard(settled);
  const answer = (sure: boolean) => () => {
    if (settled()) dialog.close(sure);
  };
  return (
    <AppDialog
      title="تسجيل الخروج"
      icon={LogoutFill}
      tone="danger"
      maxWidth={520}
      closable
      actions={[
        <AppButton key="cancel" label="إلغاء" variant="secondary" onPressed={answer(false)} />,
        <AppButton key="leave" label="خروج" variant="danger" onPressed={answer(true)} />,
      ]}
    >
      <p className={styles.text}>هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟</p>
    </AppDialog>
  );
}
