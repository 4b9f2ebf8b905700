/*
 * Checks the requests the messages data source sends and how it reads the replies. A fake HTTP
 * adapter sits beneath the real HttpClient and ApiClient, so URLs, bodies and parsing are
 * exercised together without a network. Each test builds its own source with one canned reply,
 * calls a method, then looks at the result and at the request recorded in http.sent.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { MessagesRemoteDataSource } from "./messages_remote_data_source";

/**
 * The same answer serves every request made through this source. The fake is returned too, because
 * its sent list is where a test finds the request.
 */
function source(answer: FakeAnswer) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, messages: new MessagesRemoteDataSource(api) };
}

describe("MessagesRemoteDataSource.unreadCount", () => {
  it("reads unread_count, 0 when missing", async () => {
    // The outer data is the HTTP body; the inner one is the server's envelope around the payload.
    const { http, messages } = source({ data: { data: { unread_count: 4 } } });
    expect(await messages.unreadCount()).toEqual({ ok: true, data: 4 });
    expect(http.sent[0]).toMatchObject({
      method: "GET",
      url: "/api/v1/institute-admin/notifications/unread-count",
    });
    expect(await source({ data: { data: {} } }).messages.unreadCount()).toEqual({ ok: true, data: 0 });
  });

  it("returns a failure as a value", async () => {
    // The call must resolve even on status 500: callers test result.ok and need no catch for it.
    const result = await source({ status: 500, data: { code: "SERVER_ERROR" } }).messages.unreadCount();
    expect(result.ok).toBe(false);
  });
});

describe("MessagesRemoteDataSource inbox", () => {
  // A raw server row. is_read is the number 1 and is_pinned is true on purpose: the tests below
  // show the first read as a boolean and the second ignored for notifications but kept for
  // announcements.
  const notification = {
    id: 7,
    title: "طلب عذر",
    body: "نص",
    type: "excuse_request",
    is_read: 1,
    created_at: "2026-12-20T08:15:00Z",
    data: { type: "student", id: 57 },
    is_pinned: true,
  };

  it("asks for a page with the unread filter as 1 and reads notifications, never pinned", async () => {
    // The second entry is no object and must be dropped rather than fail the whole page.
    const { http, messages } = source({
      data: { data: [notification, "not an object"], meta: { pagination: { total: 1 } } },
    });
    // The query starts at page 2 and copyWith(3) moves it to page 3 while keeping the filter,
    // hence page=3 and unread_only=1 in the URL.
    const query = new ListQuery({ page: 2 }).withFilter("unread_only", true).copyWith(3);
    const result = await messages.inbox(query);
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/notifications?page=3&per_page=15&unread_only=1");
    // toEqual compares fields and not classes, so a plain object can stand for the item. isPinned
    // is false although the row says is_pinned: true.
    expect(result.ok && result.data.items).toEqual([
      {
        id: 7,
        title: "طلب عذر",
        body: "نص",
        type: "excuse_request",
        isRead: true,
        date: new Date("2026-12-20T08:15:00Z"),
        data: { type: "student", id: 57 },
        isAnnouncement: false,
        isPinned: false,
      },
    ]);
  });

  it("reads announcements without data, from their first page of 50", async () => {
    // The row has both dates, and published_at wins over created_at. Its data field is present as
    // well, yet the item's data comes out empty.
    const { http, messages } = source({
      data: { data: [{ ...notification, published_at: "2026-12-01T10:00:00Z" }] },
    });
    const result = await messages.announcements();
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/announcements?page=1&per_page=50");
    expect(result.ok && result.data.items[0]).toMatchObject({
      data: {},
      isAnnouncement: true,
      isPinned: true,
      date: new Date("2026-12-01T10:00:00Z"),
    });
  });

  // Each row gives the method's name, a call to it, the HTTP verb and the path below the
  // institute-admin prefix.
  it.each([
    ["markRead", (m: MessagesRemoteDataSource) => m.markRead(5), "POST", "notifications/5/read"],
    [
      "markAnnouncementRead",
      (m: MessagesRemoteDataSource) => m.markAnnouncementRead(9),
      "POST",
      "announcements/9/read",
    ],
    ["deleteInbox", (m: MessagesRemoteDataSource) => m.deleteInbox(5), "DELETE", "notifications/5"],
    ["markAllRead", (m: MessagesRemoteDataSource) => m.markAllRead(), "POST", "notifications/read-all"],
  ])("%s sends no body and keeps the server's message", async (_, call, method, path) => {
    const { http, messages } = source({ data: { data: null, message: "تم." } });
    // The null payload is still a success, and the server's message travels along with it.
    expect(await call(messages)).toEqual({ ok: true, data: null, message: "تم." });
    expect(http.sent[0]).toMatchObject({ method, url: `/api/v1/institute-admin/${path}` });
    expect(http.sent[0].data).toBeUndefined();
  });
});

describe("MessagesRemoteDataSource parent messages and staff notices", () => {
  it("marks a recipient's WhatsApp with the sent flag and reads the recipient back", async () => {
    const { http, messages } = source({
      data: { data: { id: 9, whatsapp_sent_at: "2026-12-20T08:15:00Z" } },
    });
    const result = await messages.markWhatsapp(4, 9, true);
    // The timestamp string of the reply has become a Date.
    expect(result.ok && result.data.whatsappSentAt).toBeInstanceOf(Date);
    expect(http.sent[0]).toMatchObject({
      method: "POST",
      url: "/api/v1/institute-admin/parent-messages/4/recipients/9/whatsapp-sent",
    });
    // The adapter receives the body already serialised, so it is parsed before comparing. The flag
    // goes in the body, while the message id 4 and the recipient id 9 go in the path, in that
    // order.
    expect(JSON.parse(String(http.sent[0].data))).toEqual({ sent: true });
  });

  it("reads the staff audiences from a list and the count reached, 0 when missing", async () => {
    // The stray 3 is not an object and is left out, so one audience remains.
    const audiences = await source({
      data: { data: [{ key: "staff", label: "كل الكادر", count: 12 }, 3] },
    }).messages.audiences();
    expect(audiences).toEqual({ ok: true, data: [{ key: "staff", label: "كل الكادر", count: 12 }] });
    const { http, messages } = source({ data: { data: {} } });
    // The reply lacks recipients_count, which reads as 0 and not as a failure.
    expect(await messages.sendToStaff({ audience: "staff" })).toMatchObject({ ok: true, data: 0 });
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/notifications/send");
  });

  it("asks the log with the query's filters", async () => {
    const { http, messages } = source({ data: { data: [], meta: { pagination: { total: 0 } } } });
    await messages.log(new ListQuery().withFilter("kind", "absence"));
    // A fresh query asks for page 1 with 15 rows, and a text filter goes out unchanged, unlike the
    // boolean one that becomes 1.
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/parent-messages?page=1&per_page=15&kind=absence");
  });
});
