/*
 * Checks how server JSON becomes an absence excuse and what is derived from it: the defaults for
 * missing fields, the text of the date range, and the tone and label of a status.
 */
import { describe, expect, it } from "vitest";
import { AbsenceExcuse } from "./absence_excuse";

/**
 * Wraps text in the Unicode left-to-right isolate and its closing mark, which keep a date's parts
 * in order inside Arabic text. The expected ranges must contain these invisible characters to
 * match.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

describe("AbsenceExcuse", () => {
  it("reads a request without student, days or status as one pending day of nobody named", () => {
    const excuse = AbsenceExcuse.fromJson({ id: 3, student: "x", parent: { name: "أبو عمر" } });
    expect(excuse).toMatchObject({
      studentId: 0,
      studentName: "—",
      days: 1,
      status: "pending",
      statusLabel: "",
      reason: "",
      decisionNote: null,
      groupName: null,
      parentName: "أبو عمر",
      parentPhone: null,
      inPast: false,
    });
    expect(AbsenceExcuse.isPending(excuse)).toBe(true);
  });

  // Both a day count above 1 and a last day are needed for a two-ended range, so three days
  // without a last day show the first day alone.
  it.each<[string, Record<string, unknown>, string]>([
    ["one day", { from_date: "2026-03-01", to_date: "2026-03-01", days: 1 }, LTR("2026-03-01")],
    ["no last day", { from_date: "2026-03-01", days: 3 }, LTR("2026-03-01")],
    [
      "several days",
      { from_date: "2026-03-01", to_date: "2026-03-03", days: 3 },
      `${LTR("2026-03-01")} ← ${LTR("2026-03-03")}`,
    ],
    ["no first day", {}, "—"],
  ])("range of %s", (_, json, expected) => {
    expect(AbsenceExcuse.range(AbsenceExcuse.fromJson(json))).toBe(expected);
  });

  it.each<[string, string]>([
    ["pending", "warning"],
    ["approved", "success"],
    ["rejected", "danger"],
    ["withdrawn", "neutral"],
  ])("looks %s in the %s tone with the server's label", (status, tone) => {
    const meta = AbsenceExcuse.meta(AbsenceExcuse.fromJson({ status, status_label: "تسمية الخادم" }));
    expect([meta.tone, meta.label]).toEqual([tone, "تسمية الخادم"]);
  });
});
