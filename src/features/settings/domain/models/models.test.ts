/*
 * Feeds the settings models incomplete or wrongly typed JSON and checks what they fall back to.
 * The `fromJson` and `parse` functions are expected to return a usable model for such input
 * instead of throwing, so screens can read the fields without checking them again. The cases cover
 * the institute, support tickets, the activity log, the archive counts and the day names.
 */
import { describe, expect, it } from "vitest";
import { ActivityDetail, ActivityEntry } from "./activity_entry";
import { ArchiveCounts } from "./archive_counts";
import { Institute } from "./institute";
import { Ticket, TicketReply } from "./ticket";
import { dayLabel } from "./week_days";

describe("Institute.fromJson", () => {
  // A missing "settings" and a list in its place both read as an empty object, so the two rows end
  // in the same defaults.
  it.each<[string, unknown]>([
    ["without settings", undefined],
    ["with settings that are no object", ["x"]],
  ])("takes every settings default %s", (_, settings) => {
    const institute = Institute.fromJson({ name: "معهد", settings });
    expect(institute).toMatchObject({
      timezone: "Asia/Damascus",
      calendarType: "gregorian",
      weekStartDay: "saturday",
      weekendDays: [],
      parentNotifications: {},
      parentNotificationTypes: [],
      parentShowFees: true,
      weeklySummaryDay: null,
      logoUrl: null,
    });
  });

  it("reads an empty logo as none, only true as on, and the types in the server's order", () => {
    // The values are mixed on purpose: text, numbers and booleans where another type is expected,
    // to show which fields convert and which are strict.
    const institute = Institute.fromJson({
      logo_url: "",
      settings: {
        weekend_days: ["friday", 6],
        parent_notifications: { absence: "true", stars: true, notes: 1 },
        parent_notification_types: { weekly_summary: "الملخص", stars: 5 },
        parent_show_fees: false,
      },
    });
    expect(institute.logoUrl).toBeNull();
    // List members become text, so the number 6 is kept as "6" and not dropped.
    expect(institute.weekendDays).toEqual(["friday", "6"]);
    // Switches compare with `=== true`, so neither the text "true" nor the number 1 turns a
    // notification on.
    expect(institute.parentNotifications).toEqual({ absence: false, stars: true, notes: false });
    expect(institute.parentShowFees).toBe(false);
    expect(institute.parentNotificationTypes.map((t) => [t.key, t.label])).toEqual([
      ["weekly_summary", "الملخص"],
      ["stars", "5"],
    ]);
  });
});

describe("Ticket and its replies", () => {
  // Just "support" as the last writer marks a new reply; the institute's own reply, an empty text
  // and a missing value do not.
  it.each<[unknown, boolean]>([
    ["tenant", false],
    ["support", true],
    ["", false],
    [undefined, false],
  ])("last_reply_by %j gives a new reply: %s", (by, expected) => {
    expect(Ticket.fromJson({ last_reply_by: by }).hasNewReply).toBe(expected);
  });

  it("labels a known category and shows an unknown one as its key", () => {
    expect(Ticket.categoryLabel(Ticket.fromJson({ category: "inquiry" }))).toBe("استفسار");
    expect(Ticket.categoryLabel(Ticket.fromJson({ category: "billing" }))).toBe("billing");
    expect(Ticket.fromJson({})).toMatchObject({ priority: "medium", status: "open" });
  });

  // The missing author is what marks the support team, and it also supplies the Arabic team name
  // in place of the author's.
  it("reads a reply without an author as the support team's, and a user's as the institute's", () => {
    expect(TicketReply.fromJson({ message: "أهلاً" })).toMatchObject({
      authorName: "فريق الدعم",
      fromSupport: true,
    });
    expect(TicketReply.fromJson({ author: { type: "user", name: "أحمد" } })).toMatchObject({
      authorName: "أحمد",
      fromSupport: false,
    });
  });

  it("reads one ticket with its replies, skipping those that are no objects", () => {
    const ticket = Ticket.withReplies({
      ticket: { id: 4, status: "closed" },
      replies: [{ id: 1 }, "x", { id: 2 }],
    });
    // The text "x" between the two replies is dropped, and the others keep their order.
    expect([ticket.id, Ticket.isClosed(ticket), ticket.replies.map((r) => r.id)]).toEqual([4, true, [1, 2]]);
    // An answer without a "ticket" object still gives a ticket, with id 0.
    expect(Ticket.withReplies({}).id).toBe(0);
  });
});

describe("the activity log and the archive", () => {
  it("has no actor name when the actor is a text", () => {
    // The names are read from nested objects, so a plain text in place of the actor gives null and
    // is not taken as the name.
    expect(ActivityEntry.fromJson({ actor: "أحمد", subject: { label: "طالب" } })).toMatchObject({
      actorName: null,
      subjectLabel: "طالب",
    });
    const detail = ActivityDetail.fromJson({ id: 3, ip_address: "10.0.0.1", new_values: [1] });
    // A list for the new values and missing old values both become empty objects, which
    // `activityChanges` can walk without a null check.
    expect([detail.entry.id, detail.ip, detail.newValues, detail.oldValues]).toEqual([3, "10.0.0.1", {}, {}]);
  });

  it("counts numbers and numeric text, and anything else as 0", () => {
    // The key of a null count stays in the result with 0; it is not left out.
    expect(ArchiveCounts.parse({ students: "7", groups: null, teachers: 2.0 })).toEqual({
      students: 7,
      groups: 0,
      teachers: 2,
    });
    // A list is not an object, so its indexes do not turn into count keys.
    expect(ArchiveCounts.parse([1, 2])).toEqual({});
  });
});

describe("dayLabel", () => {
  it("names a known day and shows an unknown key as it is", () => {
    expect([dayLabel("friday"), dayLabel("funday")]).toEqual(["الجمعة", "funday"]);
  });
});
