import { ApiResult } from "@core/networking/api_result";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import type { AuthBloc } from "@features/auth";
import { AuthLogoutRequested } from "@features/auth";
import { LogoutFill } from "@material-symbols-svg/react-rounded";

/** Asks before signing out; `stillShown` is asked once the answer is in. */
export async function confirmLogout(auth: AuthBloc, stillShown: () => boolean): Promise<void> {
  const sure = await ConfirmDialog.show({
    icon: LogoutFill,
    title: "تسجيل الخروج",
    message: "هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟",
    submitLabel: "خروج",
    tone: "danger",
    // The sign-out itself runs after the answer, and only while the page is still there.
    submit: async () => ApiResult.success(null),
    dismissible: true,
  });
  if (sure && stillShown()) auth.add(new AuthLogoutRequested());
}
