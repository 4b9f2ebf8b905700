/*
 * Serves notification and announcement endpoints from memory. The handlers fetch the caller's live
 * inbox or read set through inbox() and readSet(), which create it on first use, and then change
 * it in place. Announcement rows are shared by all callers, so read marks are kept apart from them
 * and merged into the reply as is_read. reset() has to run before announcements are served,
 * because that list starts empty, while inboxes fill themselves.
 */
import type { Context } from "hono";
import { matchesSearch, notFound, ok, paginate } from "../core/envelope.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  type SeedAnnouncement,
  type SeedNotification,
  seedAnnouncements,
  seedNotifications,
} from "../seed/notifications.ts";

const INBOX = "/institute-admin/notifications";
const ANNOUNCEMENTS = "/institute-admin/announcements";

/** The administrator's own notifications inbox and the platform's announcements. */
export class NotificationsFeature implements FakeFeature {
  /** Each caller's inbox by member and institute, seeded on first use. */
  private inboxes = new Map<string, SeedNotification[]>();
  private announcements: SeedAnnouncement[] = [];
  /** Announcement ids each member and institute has read. */
  private readAnnouncements = new Map<string, Set<number>>();

  reset() {
    this.inboxes.clear();
    this.announcements = seedAnnouncements();
    this.readAnnouncements.clear();
  }

  mount(app: FakeApp) {
    app.get(INBOX, (c) => this.list(c));
    app.get(`${INBOX}/unread-count`, (c) =>
      ok(c, { unread_count: this.inbox(c.get("caller")).filter((n) => !n.is_read).length }),
    );
    app.post(`${INBOX}/read-all`, (c) => {
      // These are the stored objects themselves, so the flag persists without writing the inbox
      // back.
      for (const n of this.inbox(c.get("caller"))) n.is_read = true;
      return ok(c, null, { message: "عُلّمت كل الإشعارات كمقروءة." });
    });
    app.post(`${INBOX}/:id/read`, (c) => {
      const item = this.find(c);
      if (!item) return notFound(c);
      item.is_read = true;
      return ok(c, null);
    });
    app.delete(`${INBOX}/:id`, (c) => {
      const inbox = this.inbox(c.get("caller"));
      const item = this.find(c);
      if (!item) return notFound(c);
      // find() searches this same array, so indexOf matches by identity and cannot return -1 here.
      inbox.splice(inbox.indexOf(item), 1);
      return ok(c, null, { message: "حُذف الإشعار." });
    });
    app.get(ANNOUNCEMENTS, (c) => {
      const read = this.readSet(c.get("caller"));
      // Sorting a copy keeps the shared list in seed order. A pinned row gives 1 - 0 ahead of an
      // unpinned one; equal pins fall back to the newest published_at.
      const ordered = [...this.announcements].sort(
        (a, b) => Number(b.is_pinned) - Number(a.is_pinned) || b.published_at.localeCompare(a.published_at),
      );
      const { items, pagination } = paginate(c, ordered);
      return ok(
        c,
        items.map((a) => ({ ...a, is_read: read.has(a.id) })),
        { meta: { pagination } },
      );
    });
    app.post(`${ANNOUNCEMENTS}/:id/read`, (c) => {
      const id = Number(c.req.param("id"));
      if (!this.announcements.some((a) => a.id === id)) return notFound(c);
      this.readSet(c.get("caller")).add(id);
      return ok(c, null);
    });
  }

  private list(c: Context<FakeEnv>) {
    const unreadOnly = ["1", "true"].includes(c.req.query("unread_only") ?? "");
    const type = c.req.query("type") || undefined;
    const search = c.req.query("search");
    const inbox = this.inbox(c.get("caller"));
    // filter() returns a new array, so the sort leaves the stored inbox order alone.
    const listed = inbox
      .filter(
        (n) =>
          (!unreadOnly || !n.is_read) && (!type || n.type === type) && matchesSearch(search, n.title, n.body),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const { items, pagination } = paginate(c, listed);
    // The unread summary counts the whole inbox, whatever the filters or page.
    return ok(c, items, {
      meta: { pagination, summary: { unread: inbox.filter((n) => !n.is_read).length } },
    });
  }

  private find(c: Context<FakeEnv>) {
    const id = Number(c.req.param("id"));
    return this.inbox(c.get("caller")).find((n) => n.id === id);
  }

  /**
   * Returns the live array, not a copy. The key joins member and institute, so member 7 has
   * separate inboxes under "7@1" and "7@2".
   */
  private inbox(caller: Caller): SeedNotification[] {
    const key = `${caller.memberId}@${caller.tenantId}`;
    let inbox = this.inboxes.get(key);
    if (!inbox) {
      inbox = seedNotifications();
      this.inboxes.set(key, inbox);
    }
    return inbox;
  }

  private readSet(caller: Caller): Set<number> {
    const key = `${caller.memberId}@${caller.tenantId}`;
    let read = this.readAnnouncements.get(key);
    if (!read) {
      read = new Set();
      this.readAnnouncements.set(key, read);
    }
    return read;
  }
}
