/*
 * Opens a ticket's conversation in a dialog and lets the user reply while the ticket is not
 * closed. Each opening creates its own cubit from the ticket's id, which holds the loaded
 * conversation, the draft reply and the sending flag. The row passed in from the list fills the
 * header at once, and the loaded ticket replaces it. Sending and retrying are left to the cubit;
 * the views read its state.
 */
import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { useControllerText } from "@core/forms/text_controller";
import { Fmt, isolateLtr } from "@core/utils/fmt";
import { AppDialog, showAppDialog, useDialog } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppTextField } from "@core/widgets/fields/app_text_field";
import { SendFill, SupportAgentFill } from "@material-symbols-svg/react-rounded";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { Ticket, type TicketReply } from "../../domain/models/ticket";
import { ticketStatusLook } from "../../domain/ticket_look";
import { TicketCubit } from "../bloc/ticket_cubit";
import styles from "./ticket_dialog.module.css";

export const TicketDialog = {
  /** The ticket's conversation; resolves when the dialog closes, however it was closed. */
  async show(ticket: Ticket): Promise<void> {
    // The provider sits inside the dialog's content, so the cubit is reachable from the dialog's
    // views and not from the tab behind it. Only the id goes to the cubit; the listed ticket
    // itself goes to the view.
    await showAppDialog(
      () => (
        <HolderProvider
          type={TicketCubit}
          create={() => new TicketCubit(sl.get(SettingsRepository), ticket.id)}
        >
          <TicketDialogView listed={ticket} />
        </HolderProvider>
      ),
      { dismissible: true },
    );
  },
};

/** Until the conversation arrives, the list's row stands for the ticket. */
function TicketDialogView({ listed }: { listed: Ticket }) {
  const dialog = useDialog();
  // Its retry and send are handed to widgets as bare references, so both must work without being
  // called on the cubit object.
  const cubit = useHolder(TicketCubit);
  const { sending, ticket: slice } = useHolderState(cubit);
  // Title, status and the closed check all follow this one choice. If the row says open but the
  // loaded ticket is closed, the header changes and the reply box gives way to the closed notice
  // when loading ends. Until then, or if loading fails with no data, the row decides.
  const ticket = slice.data ?? listed;
  const look = ticketStatusLook(ticket.status);
  return (
    <AppDialog
      title={ticket.subject}
      subtitle={`${isolateLtr(ticket.number)} · ${Ticket.categoryLabel(ticket)} · ${look.label}`}
      icon={SupportAgentFill}
      tone={look.tone}
      maxWidth={640}
      closable
      actions={[<AppButton key="close" label="إغلاق" variant="secondary" onPressed={() => dialog.close()} />]}
    >
      <div className={styles.body}>
        <SliceView
          slice={slice}
          loading={<CardsShimmer count={3} height={70} />}
          onRetry={cubit.retry}
          compact
          builder={(loaded) => (
            <ol className={styles.conversation} aria-label="المحادثة">
              {loaded.replies.map((reply) => (
                <Bubble key={reply.id} reply={reply} />
              ))}
            </ol>
          )}
        />
        {Ticket.isClosed(ticket) ? (
          <InlineAlert tone="neutral" text="التذكرة مغلقة. افتح تذكرة جديدة إن احتجت متابعة." />
        ) : (
          <ReplyBox cubit={cubit} sending={sending} />
        )}
      </div>
    </AppDialog>
  );
}

/**
 * The draft belongs to the cubit, not to this component, so it outlives the box should the box be
 * removed while the dialog stays open. During sending the field is disabled and the button shows
 * its loading state, so the text cannot be edited under way.
 */
function ReplyBox({ cubit, sending }: { cubit: TicketCubit; sending: boolean }) {
  const text = useControllerText(cubit.reply);
  return (
    <div className={styles.reply}>
      <AppTextField
        value={text}
        onChange={(next) => {
          // Writes to the cubit's controller; the new text returns through useControllerText as
          // the field's value. The send button passes no text of its own.
          cubit.reply.text = next;
        }}
        hint="اكتب ردّك..."
        minLines={2}
        maxLines={5}
        disabled={sending}
      />
      <div className={styles.send}>
        <AppButton label="إرسال الرد" icon={SendFill} compact loading={sending} onPressed={cubit.send} />
      </div>
    </div>
  );
}

/** One message; the server's text is shown as it was written, never read as markup. */
function Bubble({ reply }: { reply: TicketReply }) {
  // One flag decides the sender's name, the colour and the side together. For a support reply the
  // team's label replaces authorName, which is then not shown.
  const support = reply.fromSupport;
  return (
    <li
      className={styles.bubble}
      data-tone={support ? "gold" : "primary"}
      data-side={support ? "end" : "start"}
    >
      <div className={styles.header}>
        {support ? "فريق هلفورا" : reply.authorName} · {Fmt.ago(reply.createdAt)}
      </div>
      <p className={styles.message}>{reply.message}</p>
    </li>
  );
}
