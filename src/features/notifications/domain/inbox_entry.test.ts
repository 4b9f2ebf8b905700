/*
 * Checks, in two tables, how an inbox item becomes an icon with a tone and how it becomes the
 * place a tap leads to. The items are built from raw field maps through the factories of
 * `InboxItem`, so the reading of those maps takes part in the result. The rows share no state and
 * can stand in any order.
 */
import { InboxItem } from "@features/messages";
import {
  AccountBalanceWalletFill,
  CampaignFill,
  EventBusyFill,
  FactCheckFill,
  KeepFill,
  NotificationsFill,
  SupportAgentFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import { describe, expect, it } from "vitest";
import { InboxEntry } from "./inbox_entry";

/**
 * The item's own id stays 1, so an expected path such as /students/23 can come only from `data`.
 */
const notification = (type: string, data: Record<string, unknown> = {}) =>
  InboxItem.fromNotification({ id: 1, type, data });
/**
 * Carries the type "platform", which has a look of its own as a notification. The table expects
 * the pin or campaign icon here, so being an announcement must win over the type.
 */
const announcement = (pinned: boolean) =>
  InboxItem.fromAnnouncement({ id: 1, type: "platform", is_pinned: pinned });

describe("InboxEntry.look", () => {
  // The last row uses "toString", a name that plain objects inherit: a bare lookup in the table
  // would find the inherited function instead of falling back to the bell.
  it.each([
    ["a pinned announcement", announcement(true), KeepFill, "gold"],
    ["an announcement", announcement(false), CampaignFill, "gold"],
    ["platform", notification("platform"), WorkspacePremiumFill, "gold"],
    ["excuse_request", notification("excuse_request"), EventBusyFill, "warning"],
    ["excuse_reminder", notification("excuse_reminder"), EventBusyFill, "warning"],
    ["support_ticket", notification("support_ticket"), SupportAgentFill, "info"],
    ["finance", notification("finance"), AccountBalanceWalletFill, "success"],
    ["exam", notification("exam"), FactCheckFill, "info"],
    ["exam_result", notification("exam_result"), WorkspacePremiumFill, "gold"],
    ["any other type", notification("toString"), NotificationsFill, "primary"],
  ])("%s", (_, item, icon, tone) => {
    expect(InboxEntry.look(item)).toEqual({ icon, tone });
  });
});

describe("InboxEntry.target", () => {
  const at = (location: string) => ({ kind: "location", location });
  // The rows pin the order of decisions. An excuse request whose data says "exam" still goes to
  // the excuses; a result with nomination 118 opens that entry, while "7/x" is refused and the
  // data's type "exam" leads to /exams. For students, 23 and "41" count as ids, whereas 0, -3, 2.5
  // and "../finance" lead to the plain list.
  it.each([
    ["an excuse request", notification("excuse_request", { type: "exam" }), at("/attendance?tab=excuses")],
    ["an excuse reminder", notification("excuse_reminder"), at("/attendance?tab=excuses")],
    [
      "a support ticket",
      notification("support_ticket", { type: "student", id: 3 }),
      at("/settings?tab=support"),
    ],
    ["data of a ticket", notification("general", { type: "ticket", id: 31 }), at("/settings?tab=support")],
    ["data of an exam", notification("exam", { type: "exam" }), at("/exams")],
    ["a student by id", notification("attendance", { type: "student", id: 23 }), at("/students/23")],
    [
      "a student by a text of digits",
      notification("student", { type: "student", id: "41" }),
      at("/students/41"),
    ],
    ["a student without id", notification("student", { type: "student" }), at("/students")],
    [
      "a student whose id is a path",
      notification("student", { type: "student", id: "../finance" }),
      at("/students"),
    ],
    ["a student whose id is 0", notification("student", { type: "student", id: 0 }), at("/students")],
    [
      "a student whose id is a fraction",
      notification("student", { type: "student", id: 2.5 }),
      at("/students"),
    ],
    ["a student whose id is negative", notification("student", { type: "student", id: -3 }), at("/students")],
    [
      "a result with its nomination",
      notification("exam_result", { type: "exam", nomination_id: 118 }),
      {
        kind: "examResult",
        nominationId: 118,
      },
    ],
    ["a result without nomination", notification("exam_result", { type: "exam" }), at("/exams")],
    [
      "a result whose nomination is no id, by its data's type",
      notification("exam_result", { type: "exam", nomination_id: "7/x" }),
      at("/exams"),
    ],
    [
      "a result whose nomination is no id, with no type",
      notification("exam_result", { nomination_id: 0 }),
      null,
    ],
    ["anything else", notification("finance", { type: "voucher", id: 4 }), null],
    ["an announcement", announcement(false), null],
  ])("%s", (_, item, target) => {
    expect(InboxEntry.target(item)).toEqual(target);
  });
});
