/*
 * Shows one sent message in a dialog with its delivery, and lets the user open a recipient's chat
 * and mark it as sent. The dialog opens on a message the caller already holds, while a cubit
 * created for its id loads the message again. Loaded data flows from the cubit through the detail
 * view to the recipient rows. A press in a row goes back to the cubit, which sends the mark
 * through the repository and emits an updated message, so badges and rows redraw from one state.
 */
import { LoadCubit, OwnedHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Fmt } from "@core/utils/fmt";
import { Launcher } from "@core/utils/launcher";
import { AppDialog, showAppDialog, useDialog } from "@core/widgets/dialogs/app_dialog";
import { AppAvatar } from "@core/widgets/display/app_avatar";
import { AppButton } from "@core/widgets/display/app_button";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import {
  ChatFill,
  Check,
  CheckCircleFill,
  DoneAll,
  FamilyRestroomFill,
  ForumFill,
} from "@material-symbols-svg/react-rounded";
import { MessagesRepository } from "../../data/datasources/messages_remote_data_source";
import { type MessageRecipient, ParentMessage } from "../../domain/models/parent_message";
import styles from "./message_detail_dialog.module.css";

/** One message's delivery; marking a WhatsApp recipient changes only the loaded message. */
export class MessageCubit extends LoadCubit<ParentMessage> {
  /**
   * The loader closes over the id parameter, because this cannot be used before super returns. The
   * repository is looked up when the loader runs, not when the cubit is built.
   */
  constructor(private readonly id: number) {
    super(() => sl.get(MessagesRepository).message(id));
  }

  /**
   * Sends the new mark first and changes the state only from the server's answer, so a refused
   * mark leaves the row as it was. Without loaded data or a recipient id there is nothing to
   * address, and no request is made.
   */
  async mark(recipient: MessageRecipient, sent: boolean): Promise<void> {
    if (this.state.data === undefined || recipient.id === null) return;
    const result = await sl.get(MessagesRepository).markWhatsapp(this.id, recipient.id, sent);
    // The dialog may have closed during the request; then neither a state nor a snackbar should
    // follow.
    if (this.isClosed) return;
    // Read again after the await, not kept from before it. If two recipients are marked at once,
    // the second answer is merged into the message that already holds the first, so neither mark
    // is lost.
    const current = this.state.data;
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      return;
    }
    if (current) this.emit(this.state.toSuccess(ParentMessage.withRecipient(current, result.data)));
  }
}

/**
 * Opens the recipient's chat. The server's address is taken only when it is the messaging
 * service's own https link; otherwise the chat is rebuilt from the phone and the text. Null
 * when neither is possible, so no button is offered.
 */
export function chatOpener(recipient: MessageRecipient): (() => Promise<boolean>) | null {
  // A missing or empty address ends here even when a phone is present, so the phone is a fallback
  // for an address that was refused, not for one that is absent.
  if (!recipient.whatsappUrl) return null;
  const url = recipient.whatsappUrl;
  if (Launcher.isChatLink(url)) return () => Launcher.open(url);
  const phone = recipient.phone;
  if (phone && /\d/.test(phone)) return () => Launcher.whatsapp(phone, recipient.body);
  return null;
}

export const MessageDetailDialog = {
  /** Opens one sent message (a log row or the one just sent); resolves when it closes. */
  async show(message: ParentMessage): Promise<void> {
    // Only the id reaches the cubit; the whole message goes to the view as its stand-by until the
    // load succeeds.
    await showAppDialog(() => (
      <OwnedHolder create={() => new MessageCubit(message.id)}>
        {(cubit) => <DetailView passed={message} cubit={cubit} />}
      </OwnedHolder>
    ));
  },
};

/**
 * Frames the dialog around the load: the header can be drawn at once, while the body waits for the
 * slice and offers a retry that runs the cubit's load again.
 */
function DetailView({ passed, cubit }: { passed: ParentMessage; cubit: MessageCubit }) {
  const dialog = useDialog();
  const slice = useHolderState(cubit);
  // The passed message fills the title and subtitle until data arrives, so the header is never
  // blank during loading or after a failed first load.
  const shown = slice.data ?? passed;
  return (
    <AppDialog
      title={shown.title}
      subtitle={`${shown.kindLabel} · ${Fmt.dateTime(shown.createdAt)}`}
      icon={ForumFill}
      tone="info"
      maxWidth={680}
      closable
      actions={[<AppButton key="close" label="إغلاق" variant="secondary" onPressed={() => dialog.close()} />]}
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={4} height={64} />}
        onRetry={() => void cubit.load()}
        compact
        builder={(message) => <Delivery message={message} cubit={cubit} />}
      />
    </AppDialog>
  );
}

/**
 * Draws the totals and one row per recipient. A recipient without an id takes its position as the
 * key, such as "n2" for the third; its button can still open the chat, but the cubit ignores its
 * mark.
 */
function Delivery({ message, cubit }: { message: ParentMessage; cubit: MessageCubit }) {
  // One answer decides both the WhatsApp badge and the hint about sending by hand, so they appear
  // together.
  const whatsapp = ParentMessage.hasWhatsapp(message);
  return (
    <div className={styles.delivery}>
      <div className={styles.badges}>
        <StatusBadge label={`${message.recipientsCount} مستلم`} tone="primary" icon={FamilyRestroomFill} />
        {message.appCount > 0 && (
          <StatusBadge
            label={`قرأ بالتطبيق ${message.appRead} من ${message.appCount}`}
            tone="info"
            icon={DoneAll}
          />
        )}
        {whatsapp && (
          <StatusBadge
            label={`واتساب ${message.whatsappSent} من ${message.whatsappCount}`}
            tone="success"
            icon={ChatFill}
          />
        )}
      </div>
      {whatsapp && (
        <InlineAlert
          tone="success"
          text="واتساب يُرسل يدوياً: اضغط الزر فتُفتح المحادثة بالنص جاهزاً، وتُعلَّم كمُرسلة."
        />
      )}
      <ul className={styles.rows} aria-label="المستلمون">
        {message.recipients.map((recipient, index) => (
          <RecipientRow key={recipient.id ?? `n${index}`} recipient={recipient} cubit={cubit} />
        ))}
      </ul>
    </div>
  );
}

/**
 * One recipient with its read state and its chat button. The sent state comes from the recipient
 * passed in, not from local state, so the button changes only once the cubit emits a message with
 * the new mark.
 */
function RecipientRow({ recipient, cubit }: { recipient: MessageRecipient; cubit: MessageCubit }) {
  const sent = recipient.whatsappSentAt !== null;
  // Null hides both forms of the button, so a recipient without a usable chat can be neither
  // marked nor unmarked here.
  const open = chatOpener(recipient);
  // Opens the chat first and marks afterwards. If the launcher reports false, the recipient stays
  // unsent and the button stays ready for another try. Removing the mark takes the other path: the
  // sent button calls the cubit with false and opens nothing.
  const handOut = async () => {
    if (!open) return;
    const opened = await open();
    if (opened && recipient.whatsappSentAt === null) await cubit.mark(recipient, true);
  };
  return (
    <li className={styles.row}>
      <AppAvatar name={recipient.name} size={34} tone={sent ? "success" : "primary"} />
      <div className={styles.names}>
        <span className={styles.name}>{recipient.name}</span>
        <span className={styles.student}>{recipient.studentName}</span>
      </div>
      {recipient.hasApp &&
        (recipient.appRead ? (
          <AppTooltip text="قرأ الإشعار بالتطبيق">
            <span className={styles.read} role="img" aria-label="قرأ الإشعار بالتطبيق">
              <DoneAll size={18} aria-hidden />
            </span>
          </AppTooltip>
        ) : (
          <AppTooltip text="وصل الإشعار ولم يُقرأ بعد">
            <span className={styles.unread} role="img" aria-label="وصل الإشعار ولم يُقرأ بعد">
              <Check size={18} aria-hidden />
            </span>
          </AppTooltip>
        ))}
      {open &&
        (sent ? (
          <AppButton
            compact
            variant="text"
            label="أُرسل"
            icon={CheckCircleFill}
            onPressed={() => void cubit.mark(recipient, false)}
          />
        ) : (
          <AppButton compact label="واتساب" icon={ChatFill} onPressed={() => void handOut()} />
        ))}
    </li>
  );
}
