/*
 * Draws the preview of a message before it is sent: the counts per channel, a warning about
 * students no guardian can be reached for, and sample texts. Everything comes from the one preview
 * object, and nothing here loads or keeps state. The warning's text is built by a separate
 * exported function, so it can be tested without rendering.
 */
import type { AppTone } from "@core/theme/app_tone";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import {
  ChatFill,
  FamilyRestroomFill,
  MarkEmailUnreadFill,
  type MaterialSymbolsComponent,
  NotificationsActiveFill,
} from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import type { MessagePreview, MessageRecipient } from "../../domain/models/parent_message";
import styles from "./message_preview_view.module.css";

/**
 * Limits the names in the warning, and is also the count above which dots are added; both uses
 * must share it.
 */
const SHOWN_NAMES = 6;
const BUBBLES = 4;

/** "9 طالب بلا ولي أمر مرتبط…": six names, and dots when the count says there are more. */
export function unreachableText(preview: MessagePreview): string {
  // A shorter list is joined as it is, and an empty one leaves nothing after the colon.
  const names = preview.unreachableNames.slice(0, SHOWN_NAMES).join("، ");
  // The total decides, not the length of the list. With a count of 9 and only three names sent,
  // three names and the dots appear; with a count of exactly 6 there are no dots.
  const more = preview.unreachableCount > SHOWN_NAMES ? "..." : "";
  return `${preview.unreachableCount} طالب بلا ولي أمر مرتبط، لن تصلهم الرسالة: ${names}${more}`;
}

/** The server's preview: who is reached and how, who is not, and a few texts as they arrive. */
export function MessagePreviewView({ preview }: { preview: MessagePreview }) {
  // The counts are drawn in every case, and the warning depends only on the unreachable count.
  // With no recipients the sample gives way to the empty state, so both the warning and the advice
  // can show together.
  return (
    <div className={styles.view}>
      <div className={styles.counts}>
        <Count label="ولي أمر" value={preview.recipients} icon={FamilyRestroomFill} tone="primary" />
        <Count label="بالتطبيق" value={preview.withApp} icon={NotificationsActiveFill} tone="info" />
        <Count label="واتساب" value={preview.withWhatsapp} icon={ChatFill} tone="success" />
      </div>
      {preview.unreachableCount > 0 && <InlineAlert tone="warning" text={unreachableText(preview)} />}
      {preview.recipients === 0 ? (
        <EmptyState
          compact
          title="لا أحد تنطبق عليه هذه الرسالة"
          message="عدّل الحلقة أو الشروط، أو اربط الطلاب بأولياء أمورهم من ملفاتهم."
          icon={MarkEmailUnreadFill}
          tone="primary"
        />
      ) : (
        <section className={styles.sample} aria-label="عيّنة الرسائل">
          <h3 className={styles.heading}>{`كما ستصل (عيّنة من ${preview.sample.length})`}</h3>
          {preview.sample.slice(0, BUBBLES).map((recipient, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a preview's sample carries no ids
            <Bubble key={index} recipient={recipient} index={index} />
          ))}
        </section>
      )}
    </div>
  );
}

/**
 * The icon prop is renamed with a capital because JSX reads a lowercase tag as an HTML element.
 * The bdi element keeps the number's direction apart from the Arabic text around it.
 */
function Count({
  label,
  value,
  icon: Icon,
  tone,
}: {
  label: string;
  value: number;
  icon: MaterialSymbolsComponent;
  tone: AppTone;
}) {
  return (
    <div className={styles.count} data-tone={tone}>
      <Icon size={18} aria-hidden />
      <bdi className={styles.number}>{value}</bdi>
      <span className={styles.countLabel}>{label}</span>
    </div>
  );
}

/**
 * The index goes to the stylesheet as a custom property, 0 to 3 for the four bubbles at most. The
 * cast is needed because CSSProperties does not declare custom names. The chat icon depends on a
 * phone being present, not on a chat address.
 */
function Bubble({ recipient, index }: { recipient: MessageRecipient; index: number }) {
  return (
    <article className={styles.bubble} style={{ "--enter-step": index } as CSSProperties}>
      <div className={styles.who}>
        <span className={styles.names}>{`${recipient.name} · ${recipient.studentName}`}</span>
        {recipient.hasApp && (
          <NotificationsActiveFill size={14} className={styles.channel} aria-label="بالتطبيق" role="img" />
        )}
        {recipient.phone && <ChatFill size={14} className={styles.channel} aria-label="واتساب" role="img" />}
      </div>
      {/* The server's text, shown as text. */}
      <p className={styles.body}>{recipient.body}</p>
    </article>
  );
}
