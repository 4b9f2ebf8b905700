/*
 * Draws one group as a card and keeps no state of its own: what it shows comes from `group`, and
 * what the user does goes back through the four callbacks. `GroupLook` turns the group into the
 * bar, the shift text, the gender label and the count, while `isArchived` chooses the menu entries
 * and the extra badge. `onOpen` is wired to the tap area that wraps the card's content and to the
 * menu, which sits in its own `CardTapStop` inside that area.
 */
import { AppCard } from "@core/widgets/display/app_card";
import { CardTapArea, CardTapButton, CardTapStop } from "@core/widgets/display/card_tap";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { type RowAction, RowActionsMenu } from "@core/widgets/tables/row_actions_menu";
import {
  DarkModeFill,
  Edit,
  FolderOpen,
  GroupsFill,
  Inventory2,
  LightModeFill,
  Unarchive,
} from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { ARCHIVED, GroupLook, NO_TEACHER } from "../../domain/group_look";
import type { Group } from "../../domain/models/group";
import styles from "./group_card.module.css";

export interface GroupCardProps {
  readonly group: Group;
  /** The card's place on the page, which staggers its entrance. */
  readonly index: number;
  /**
   * Reached from two places, the tap area and the first menu entry, and offered for archived
   * groups too.
   */
  readonly onOpen: () => void;
  /**
   * Its menu entry is marked visible only while the group is not archived, as is the one for
   * `onArchive`; `onRestore` is the reverse.
   */
  readonly onEdit: () => void;
  readonly onArchive: () => void;
  readonly onRestore: () => void;
}

/** One group of the grid: teacher, badges, the count and the fill bar; a tap anywhere opens it. */
export function GroupCard({ group, index, onOpen, onEdit, onArchive, onRestore }: GroupCardProps) {
  const archived = group.isArchived;
  // `value` is a fraction, not a percentage: 0.5 becomes a width of 50%. Nothing here clamps it,
  // so it has to arrive between 0 and 1 to fit the track.
  const bar = GroupLook.fillBar(group);
  // Null means no shift badge at all. The badge's icon looks at the raw `group.shift` instead:
  // "morning" takes the light icon and any other value the dark one.
  const shift = GroupLook.shift(group.shift);
  // All four entries are built each time and `visible` sorts them out: an active group gets open,
  // edit and archive, an archived one open and restore.
  const actions: RowAction[] = [
    { label: "فتح الحلقة", icon: FolderOpen, onTap: onOpen },
    { label: "تعديل", icon: Edit, visible: !archived, onTap: onEdit },
    {
      label: "أرشفة",
      icon: Inventory2,
      tone: "danger",
      dividerBefore: true,
      visible: !archived,
      onTap: onArchive,
    },
    { label: "استرجاع", icon: Unarchive, tone: "success", visible: archived, onTap: onRestore },
  ];
  // The entrance delay grows by 45ms a card, so index 4 waits 180ms. The cast is needed because
  // `CSSProperties` does not declare custom properties such as `--enter-delay`.
  return (
    <article
      className={styles.enter}
      style={{ "--enter-delay": `${index * 45}ms` } as CSSProperties}
      aria-label={group.name}
      data-group-card={group.id}
    >
      <AppCard hoverLift>
        <CardTapArea onTap={onOpen}>
          <div className={styles.card}>
            <div className={styles.header}>
              <IconBadge icon={GroupsFill} tone={group.gender === "female" ? "gold" : "primary"} size={44} />
              <div className={styles.names}>
                <CardTapButton>
                  <span className={styles.name}>{group.name}</span>
                </CardTapButton>
                <span className={`${styles.teacher} ${group.teacher ? "" : styles.muted}`}>
                  {group.teacher?.name ?? NO_TEACHER}
                </span>
              </div>
              <CardTapStop>
                <RowActionsMenu actions={actions} />
              </CardTapStop>
            </div>
            <div className={styles.badges}>
              <StatusBadge label={GroupLook.gender(group.gender)} tone="info" small />
              {shift !== null && (
                <StatusBadge
                  label={shift}
                  tone="neutral"
                  icon={group.shift === "morning" ? LightModeFill : DarkModeFill}
                  small
                />
              )}
              {archived && <StatusBadge label={ARCHIVED} tone="neutral" small />}
            </div>
            <div className={styles.countLine}>
              <span>الطلاب</span>
              <MonoText text={GroupLook.count(group)} weight={700} />
            </div>
            <span
              className={styles.track}
              data-tone={bar.tone}
              data-fill={bar.value}
              // The count above says it in words; the bar only draws it.
              aria-hidden
            >
              <span className={styles.fill} style={{ inlineSize: `${bar.value * 100}%` }} />
            </span>
          </div>
        </CardTapArea>
      </AppCard>
    </article>
  );
}
