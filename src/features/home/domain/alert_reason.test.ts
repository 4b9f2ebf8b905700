/*
 * Checks the wording built from an alert's record: the Arabic count of absences, the days since a
 * recitation, the row's second line and the composer's first values. Fixed dates stand in for
 * today, so the day counts don't move with the clock.
 */
import { describe, expect, it } from "vitest";
import { alertInitialValues, alertReason, alertRowLine, daysSince } from "./alert_reason";

describe("alert details", () => {
  it.each([
    [2, "غاب 2 مرة"],
    [3, "غاب 3 مرات"],
    [10, "غاب 10 مرات"],
    [11, "غاب 11 مرة"],
  ])("says %i absences as %s", (days, text) => {
    expect(alertReason("consecutive_absences", { absence_days: days })?.text).toBe(text);
  });

  it("counts the days since the last recitation, or says there was none", () => {
    const today = new Date(2026, 11, 26, 9);
    // The hours run from 23:00 to 09:00, under seven full days; cutting both to midnight first
    // gives 7, where the raw difference would truncate to 6.
    expect(daysSince(new Date(2026, 11, 19, 23), today)).toBe(7);
    expect(alertReason("no_recitation", { last_recitation_date: "2026-12-16" }, today)?.text).toBe(
      "منذ 10 يوم",
    );
    expect(alertReason("no_recitation", {}, today)).toMatchObject({ text: "لم يسمّع بعد", caption: null });
    expect(alertReason("students_without_group", {})).toBeNull();
  });

  it("shows group and teacher, or what their absence means", () => {
    expect(alertRowLine("no_recitation", { group: { name: "حلقة" }, teacher: { name: "معلم" } })).toBe(
      "حلقة · معلم",
    );
    expect(alertRowLine("students_without_group", {})).toBe("بلا حلقة");
    expect(alertRowLine("no_recitation", {})).toBe("—");
  });

  it("hands numbers to the composer as text and clears the day for a run of absences", () => {
    // The input has no date; the null is added because consecutive_days is present.
    expect(alertInitialValues({ consecutive_days: 3, group_id: 4, note: "x" })).toEqual({
      consecutive_days: "3",
      group_id: "4",
      note: "x",
      date: null,
    });
  });
});
