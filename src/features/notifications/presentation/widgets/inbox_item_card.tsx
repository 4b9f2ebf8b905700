/*
 * Draws one inbox row as a card whose main button opens the item and whose optional second button
 * deletes it. `InboxEntry.look` picks icon and tone from the item, while the read flag alone
 * drives the fill, the solid badge and the dot. The component keeps no state: taps go to the
 * parent through its callbacks, and a card turns to its read look once the parent passes the item
 * with `isRead` set.
 */
import { Fmt } from "@core/utils/fmt";
import { AppCard } from "@core/widgets/display/app_card";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { IconBadge } from "@core/widgets/display/icon_badge";
import type { InboxItem } from "@features/messages";
import { Close } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { InboxEntry } from "../../domain/inbox_entry";
import styles from "./inbox_item_card.module.css";

export interface InboxItemCardProps {
  readonly item: InboxItem;
  /** Its place in the list, which staggers the entrance. */
  readonly index: number;
  readonly onTap: () => void;
  /** Inbox entries only; announcements cannot be deleted. */
  readonly onDelete?: () => void;
}

/** One notification or announcement; unread ones stand out in their tone. */
export function InboxItemCard({ item, index, onTap, onDelete }: InboxItemCardProps) {
  const { icon, tone } = InboxEntry.look(item);
  const unread = !item.isRead;
  // The delay stops growing at index 8: index 3 waits 150ms, while 8 and 20 both wait 400ms. The
  // cast is needed because `CSSProperties` declares no custom properties.
  const style = { "--enter-delay": `${Math.min(index, 8) * 50}ms` } as CSSProperties;
  // For a read item `data-unread` is undefined, so React omits the attribute; a plain false would
  // be written out as "false" and still match a bare `[data-unread]` selector. The delete button
  // sits beside the main button, not inside it, as buttons may not nest and a delete must not also
  // run `onTap`.
  return (
    <div className={styles.entry} style={style} data-tone={tone} data-unread={unread || undefined}>
      <AppCard padding={0} color={unread ? "var(--unread-fill)" : undefined}>
        <div className={styles.row}>
          <button type="button" className={styles.main} onClick={onTap}>
            <IconBadge icon={icon} tone={tone} size={42} solid={unread} />
            <span className={styles.texts}>
              <span className={styles.titleLine}>
                <span className={styles.title}>{item.title}</span>
                {unread && <span className={styles.dot} aria-label="غير مقروء" role="img" />}
              </span>
              <span className={styles.body}>{item.body}</span>
              <span className={styles.age}>{Fmt.ago(item.date)}</span>
            </span>
          </button>
          {onDelete && (
            <div className={styles.delete}>
              <AppIconButton icon={Close} tooltip="حذف" size={18} onPressed={onDelete} />
            </div>
          )}
        </div>
      </AppCard>
    </div>
  );
}
