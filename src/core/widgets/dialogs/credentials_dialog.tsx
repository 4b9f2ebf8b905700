/*
 * Presents an account's sign-in data in a dialog from which it can be copied or sent. `show` opens
 * `CredentialsView`, which picks its note and tone from the data, lists the values as lines with
 * copy buttons and puts the ready-made message under them. Sending does not close the dialog, so
 * the values can still be copied afterwards.
 */
import { Launcher } from "@core/utils/launcher";
import { ContentCopy, KeyFill, Send } from "@material-symbols-svg/react-rounded";
import { AppButton } from "../display/app_button";
import { CopyButton, copyText } from "../display/copy_button";
import { MonoText } from "../display/mono_text";
import { InlineAlert } from "../feedback/inline_alert";
import { ymdOf } from "../fields/native_picker";
import { AppDialog, showAppDialog, useDialog } from "./app_dialog";
import styles from "./credentials_dialog.module.css";

/** A new account's sign-in data, handed to its owner over WhatsApp. */
export interface CredentialsData {
  /** The account's mobile number. */
  readonly phone: string;
  /** The member code used to sign in. */
  readonly loginId?: string;
  /** The temporary password; absent when none was created. */
  readonly password?: string;
  /**
   * Shown only beside a password; without one the date is ignored.
   */
  readonly expiresAt?: Date;
  /** The ready-made message for the owner; empty when the server sent none. */
  readonly message: string;
  /** The number belongs to an account that already existed and was only linked to the institute. */
  readonly existingAccount: boolean;
}

const EXISTING_NOTE =
  "هذا الرقم يتبع لحساب موجود. رُبط بالمعهد دون إنشاء كلمة سر جديدة، ويدخل صاحبه بكلمة سره الحالية.";
/**
 * Goes with the warning tone, because the password cannot be read here again after closing.
 */
const ONE_TIME_NOTE =
  "كلمة السر المؤقتة تظهر هذه المرة فقط. انسخها أو أرسلها الآن، وسيُطلب تغييرها عند أول دخول.";

export const CredentialsDialog = {
  /** Opens the credentials; a tap outside does not close them. Resolves when they close. */
  async show(data: CredentialsData, title: string): Promise<void> {
    // A stray tap on the barrier would lose a password shown only once. Back, Escape and the close
    // button still close the dialog, as this view sets no guard.
    await showAppDialog(() => <CredentialsView data={data} title={title} />, { dismissible: false });
  },
};

function CredentialsView({ data, title }: { data: CredentialsData; title: string }) {
  // Works because the view is rendered inside `showAppDialog`; anywhere else `useDialog` throws.
  const dialog = useDialog();
  // Chooses the note's text and tone together. A new account with the password "Tmp-4821" gives
  // false and so the warning; a missing or empty password gives true and so the informative note.
  const linkedOnly = data.existingAccount || !data.password;
  const copyMessage = () => copyText(data.message, "تم نسخ الرسالة.");
  return (
    <AppDialog
      title={title}
      subtitle="سلّمها لصاحب الحساب عبر واتساب."
      icon={KeyFill}
      tone="gold"
      maxWidth={520}
      closable
      actions={[
        <AppButton key="done" label="تم" variant="secondary" onPressed={() => dialog.close()} />,
        <AppButton
          key="send"
          label="إرسال عبر واتساب"
          icon={Send}
          onPressed={() => void Launcher.whatsapp(data.phone, data.message)}
        />,
      ]}
    >
      <div className={styles.body}>
        <div className={styles.note}>
          <InlineAlert
            tone={linkedOnly ? "info" : "warning"}
            text={linkedOnly ? EXISTING_NOTE : ONE_TIME_NOTE}
          />
        </div>
        {data.loginId && <FieldLine label="معرّف الدخول" value={data.loginId} />}
        <FieldLine label="رقم الموبايل" value={data.phone} />
        {data.password && <FieldLine label="كلمة السر المؤقتة" value={data.password} highlighted />}
        {data.password && data.expiresAt && (
          <p className={styles.expiry}>{`صالحة حتى ${ymdOf(data.expiresAt)}. بعدها تحتاج كلمة جديدة.`}</p>
        )}
        <div className={styles.messageLabel}>نص الرسالة</div>
        <div className={styles.messageBox}>
          <p className={styles.message}>{data.message}</p>
          <div className={styles.copyMessage}>
            <AppButton
              label="نسخ الرسالة"
              variant="text"
              compact
              icon={ContentCopy}
              onPressed={copyMessage}
            />
          </div>
        </div>
      </div>
    </AppDialog>
  );
}

/**
 * One label with its value in monospace and a copy button. Highlighting sets the temporary
 * password apart with the gold tone and size 18 instead of 14.
 */
function FieldLine({
  label,
  value,
  highlighted = false,
}: {
  label: string;
  /**
   * Goes unchanged to both the text and the copy button, so the spaces in a phone number are
   * handed over too.
   */
  value: string;
  highlighted?: boolean;
}) {
  // React leaves out an attribute that is undefined but writes false on a data attribute as the
  // text "false". Hence `highlighted || undefined`: a selector testing only for the attribute's
  // presence would otherwise match plain lines too.
  return (
    <div
      className={styles.line}
      data-tone={highlighted ? "gold" : undefined}
      data-highlighted={highlighted || undefined}
    >
      <span className={styles.lineLabel}>{label}</span>
      <MonoText
        text={value}
        weight={600}
        size={highlighted ? 18 : 14}
        color={highlighted ? "var(--tone-gold-fg)" : undefined}
      />
      <CopyButton text={value} doneMessage="تم النسخ." />
    </div>
  );
}
