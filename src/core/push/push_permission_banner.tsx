/*
 * Shows a warning with an enable button while notifications are blocked. The outer component lets
 * a holder own the cubit, built from the push service and the lifecycle; the inner one draws its
 * state. A press goes to the cubit, whose next state removes the warning, keeps it or adds the
 * hint.
 */
import { OwnedHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppButton } from "@core/widgets/display/app_button";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { NotificationsOff } from "@material-symbols-svg/react-rounded";
import { AppLifecycle } from "@platform/lifecycle";
import styles from "./push_permission_banner.module.css";
import { PushPermissionCubit } from "./push_permission_cubit";
import { PushServiceToken } from "./push_service";

export const PushPermissionTexts = {
  off: "إشعارات هلفورا مطفية على جهازك، فلن يصلك أي تنبيه إلا وأنت داخل التطبيق.",
  enable: "تفعيل",
  // A browser opens no settings page for a site: the user allows notifications in its site settings.
  howToAllow:
    "اسمح بالإشعارات من إعدادات الموقع في المتصفح: اضغط الرمز بجانب العنوان، ثم «الإشعارات» ← «سماح».",
} as const;

/** A warning with an enable button while the device blocks the application's notifications. */
export function PushPermissionBanner() {
  // Both services must be registered before the cubit is created, as they are looked up at that
  // moment.
  return (
    <OwnedHolder create={() => new PushPermissionCubit(sl.get(PushServiceToken), sl.get(AppLifecycle))}>
      {(cubit) => <Banner cubit={cubit} />}
    </OwnedHolder>
  );
}

function Banner({ cubit }: { cubit: PushPermissionCubit }) {
  // The cubit sets explain only together with off, and off starts as false, so nothing flashes up
  // before the first check answers.
  const { off, explain } = useHolderState(cubit);
  if (!off) return null;
  return (
    <div className={styles.banner}>
      <InlineAlert
        tone="warning"
        icon={NotificationsOff}
        text={
          explain ? `${PushPermissionTexts.off}\n${PushPermissionTexts.howToAllow}` : PushPermissionTexts.off
        }
        action={
          <AppButton
            variant="text"
            compact
            label={PushPermissionTexts.enable}
            onPressed={() => void cubit.enable()}
          />
        }
      />
    </div>
  );
}
