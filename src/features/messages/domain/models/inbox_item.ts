import { type Json, JsonX } from "@core/utils/json_x";

/** One entry of the administrator's inbox: a notification, or an announcement of the platform. */
export interface InboxItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly isRead: boolean;
  readonly date: Date | null;
  /** What the notification is about (its "type", an "id"…); empty for announcements. */
  readonly data: Json;
  readonly isAnnouncement: boolean;
  readonly isPinned: boolean;
}

const common = (json: Json) => ({
  id: JsonX.intv(json, "id"),
  title: JsonX.str(json, "title"),
  body: JsonX.str(json, "body"),
  type: JsonX.str(json, "type"),
  isRead: JsonX.boolean(json, "is_read"),
});

export const InboxItem = {
  /** A notification of the inbox: never pinned, never an announcement. */
  fromNotification(json: Json): InboxItem {
    return {
      ...common(json),
      date: JsonX.date(json, "created_at"),
      data: JsonX.obj(json, "data"),
      isAnnouncement: false,
      isPinned: false,
    };
  },

  /** An announcement of the platform: no data map. */
  fromAnnouncement(json: Json): InboxItem {
    return {
      ...common(json),
      date: JsonX.date(json, "published_at"),
      data: {},
      isAnnouncement: true,
      isPinned: JsonX.boolean(json, "is_pinned"),
    };
  },
};
