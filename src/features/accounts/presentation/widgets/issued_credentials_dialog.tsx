/*
 * Shows the outcome of a password reset and offers the ways to hand the new passwords over. The
 * show method opens the view and waits for it to close; the view picks its title, alerts and
 * buttons by whether any password was issued, and each row copies or sends its own. Copying,
 * sending and printing leave the dialog open, so one outcome can be used in several ways before it
 * is closed.
 */
import { sl } from "@core/di/sl";
import { BlobOpener } from "@core/utils/blob_opener";
import { Launcher } from "@core/utils/launcher";
import { AppDialog, showAppDialog, useDialog } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { CopyButton, copyText } from "@core/widgets/display/copy_button";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { Chat, ContentCopy, Key, Print } from "@material-symbols-svg/react-rounded";
import { AccountsRepository } from "../../data/datasources/accounts_remote_data_source";
import { IssuedCredential, type ResetOutcome } from "../../domain/models/issued_credential";
import styles from "./issued_credentials_dialog.module.css";

const WARNING =
  "بعد إغلاق هذه النافذة لا يمكن استرجاع الكلمات. اطبع البطاقات أو أرسلها الآن. الجلسات القديمة لهذه الحسابات أُنهيت.";

/**
 * The login cards of the credentials from the server's PDF, shown in the in-app preview. The bytes
 * live only in memory, with the preview; nothing is written or cached by the application.
 */
export async function printCards(credentials: readonly IssuedCredential[]): Promise<void> {
  // Said before the request, since the PDF comes from the server and nothing else on screen shows
  // the wait.
  AppSnackbar.info("جارٍ تجهيز بطاقات الدخول...");
  const doc = await sl.get(AccountsRepository).cardsPdf(credentials);
  // A failure is reported and ends the work here, before the preview; the dialog is untouched, so
  // printing can be tried again.
  if (!doc.ok) {
    AppSnackbar.failure(doc.failure);
    return;
  }
  await BlobOpener.open(doc.data.bytes, doc.data.contentType, "بطاقات الدخول");
}

export const IssuedCredentialsDialog = {
  /** Shows the new passwords once; only "تم" closes it. Resolves when it is closed. */
  async show(outcome: ResetOutcome): Promise<void> {
    // Pairs with closable={false} in the view: both are needed to leave the done button as the way
    // out.
    await showAppDialog(() => <IssuedCredentialsView outcome={outcome} />, { dismissible: false });
  },
};

export function IssuedCredentialsView({ outcome }: { outcome: ResetOutcome }) {
  const dialog = useDialog();
  const { credentials, skipped } = outcome;
  // The one switch of the view. An outcome with 0 credentials and 2 skipped people gets the other
  // title, no subtitle or warning, the line about the 2 skipped and a single button.
  const any = credentials.length > 0;
  // Belongs to both sets of actions, and carries a key because it is rendered as an item of an
  // array.
  const done = <AppButton key="done" label="تم" variant="secondary" onPressed={() => dialog.close()} />;
  // With no credentials there is nothing to copy or print, so closing is all that is left.
  const actions = any
    ? [
        done,
        <AppButton
          key="all"
          label="نسخ الكل"
          variant="secondary"
          icon={ContentCopy}
          onPressed={() =>
            void copyText(
              IssuedCredential.allText(credentials),
              "نُسخت البيانات (الاسم، المعرّف، الرقم، الكلمة).",
            )
          }
        />,
        <AppButton
          key="print"
          label="طباعة البطاقات"
          icon={Print}
          onPressed={() => void printCards(credentials)}
        />,
      ]
    : [done];
  // The subtitle counts only the issued credentials. Skipped people are counted in their own line
  // with their reasons, so 2 issued and 1 skipped show as 2 and 1, never as 3.
  return (
    <AppDialog
      title={any ? "بيانات الدخول الجديدة" : "لم تُعَد أي كلمة سر"}
      subtitle={any ? `${credentials.length} حساب · الكلمات تظهر هذه المرة فقط` : undefined}
      icon={Key}
      tone="gold"
      maxWidth={680}
      closable={false}
      actions={actions}
    >
      <div className={styles.body}>
        {any && <InlineAlert tone="warning" text={WARNING} />}
        {skipped.length > 0 && (
          <InlineAlert
            tone="info"
            text={`تُخطّي ${skipped.length}: ${skipped.map((s) => `${s.name} (${s.reason})`).join("، ")}`}
          />
        )}
        {any && (
          <ul className={styles.rows}>
            {credentials.map((c, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the outcome never changes while shown
              <CredentialRow key={index} credential={c} />
            ))}
          </ul>
        )}
      </div>
    </AppDialog>
  );
}

/**
 * Role and member code are optional and leave no empty separator or element behind. Identifier,
 * phone and password are each isolated as left-to-right, so that signs such as the # in "Nr1#k"
 * keep their place on an Arabic page. Without a server message the chat opens with an empty text.
 */
function CredentialRow({ credential: c }: { credential: IssuedCredential }) {
  return (
    <li className={styles.row} data-credential>
      <div className={styles.who}>
        <div className={styles.name}>{c.roleLabel ? `${c.name} · ${c.roleLabel}` : c.name}</div>
        <div className={styles.codes}>
          {c.memberCode && <bdi dir="ltr">{c.memberCode}</bdi>}
          <bdi dir="ltr">{c.phone}</bdi>
        </div>
      </div>
      <bdi dir="ltr" className={styles.password} data-tone="gold" data-password>
        {c.temporaryPassword}
      </bdi>
      <CopyButton
        text={c.temporaryPassword}
        doneMessage={`نُسخت كلمة ${c.name}.`}
        tooltip="نسخ الكلمة"
        compact={false}
      />
      <AppIconButton
        icon={Chat}
        tooltip="إرسال واتساب"
        tone="success"
        onPressed={() => void Launcher.whatsapp(c.phone, c.whatsappMessage ?? "")}
      />
    </li>
  );
}
