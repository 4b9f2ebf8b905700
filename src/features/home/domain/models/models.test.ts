/*
 * Checks how the dashboard's models read server JSON and what is derived from it: an alert's tone
 * and route, whether a group's attendance was taken, the sum of marks, a trend day's label and the
 * bounds of a period. Most cases pass just the fields they are about, so they also rely on the
 * readers filling in the rest with defaults.
 */
import { describe, expect, it } from "vitest";
import { HomePeriod } from "../home_period";
import { AlertEntry } from "./alert_entry";
import { GroupToday } from "./group_today";
import { Overview } from "./overview";
import { TrendPoint } from "./trend_point";

/**
 * Takes a loose record so that a case can leave out fields; fromJson supplies the others.
 */
const alert = (json: Record<string, unknown>) => AlertEntry.fromJson(json);

describe("AlertEntry", () => {
  it("reads a bare alert with its defaults: the info tone and no message action", () => {
    const bare = alert({ key: "exams_waiting" });
    expect([bare.severity, AlertEntry.tone(bare), bare.action]).toEqual([
      "low",
      "info",
      { label: null, kind: null, type: null, params: {} },
    ]);
    expect(AlertEntry.tone(alert({ severity: "high" }))).toBe("danger");
    expect(AlertEntry.tone(alert({ severity: "medium" }))).toBe("warning");
  });

  // A key with details opens its own page, a known key without them opens its section, and an
  // unknown key falls back to the students' section.
  it.each([
    ["consecutive_absences", "/alerts/consecutive_absences", "/attendance"],
    ["pending_excuses", "/attendance?tab=excuses", "/attendance?tab=excuses"],
    ["students_without_group", "/alerts/students_without_group", "/students"],
    ["overdue_fees", "/finance", "/finance"],
    ["something_new", "/students", "/students"],
  ])("%s opens %s, its section being %s", (key, route, section) => {
    const entry = alert({ key });
    expect([AlertEntry.route(entry), AlertEntry.sectionRoute(entry)]).toEqual([route, section]);
  });

  it("keeps an action's parameters and drops its empty texts", () => {
    // The empty label is read as null, just like the missing type, while the number inside params
    // keeps its type.
    const entry = alert({ action: { label: "", kind: "absence_warning", params: { consecutive_days: 3 } } });
    expect(entry.action).toEqual({
      label: null,
      kind: "absence_warning",
      type: null,
      params: { consecutive_days: 3 },
    });
  });
});

describe("GroupToday", () => {
  it.each([
    ["the server says recorded, all absent", { attendance_rate: 0, attendance_recorded: true }, true],
    ["the server says not recorded", { attendance_rate: 0, attendance_recorded: false }, false],
    ["no word, a rate", { attendance_rate: 72.5 }, true],
    ["no word, no rate", { attendance_rate: 0 }, false],
  ])("%s", (_, json, recorded) => {
    expect(GroupToday.isRecorded(GroupToday.fromJson(json))).toBe(recorded);
  });

  it("has no teacher when the teacher is no object", () => {
    expect(GroupToday.fromJson({ teacher: "محمود" }).teacherName).toBeNull();
  });
});

describe("figures", () => {
  it("counts the recorded marks of a range", () => {
    // One count arrives as text and is still read as a number: 3 + 1 + 2 + 1 = 7.
    const o = Overview.fromJson({ attendance: { present: 3, late: 1, absent: 2, justified: "1" } });
    expect(Overview.recordedMarks(o)).toBe(7);
    expect(Overview.recordedMarks(Overview.fromJson({}))).toBe(0);
  });

  it.each([
    ["2025-03-05", "05/03"],
    ["آذار", "آذار"],
  ])("labels the trend's day %s as %s", (period, label) => {
    expect(TrendPoint.label(period)).toBe(label);
  });
});

describe("HomePeriod", () => {
  // Months are counted from 0 in Date, so 1 is added to let the expected values read as calendar
  // dates.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  // The week holds today and the six days before it: from 3 March, day 3 - 6 = -3 rolls back to 25
  // February. On the first of a month, the month is that single day. A custom period without a
  // range falls back to today.
  it.each<[HomePeriod, Date, number[], number[]]>([
    ["day", new Date(2025, 2, 5, 23, 10), [2025, 3, 5], [2025, 3, 5]],
    ["week", new Date(2025, 2, 3, 8), [2025, 2, 25], [2025, 3, 3]],
    ["month", new Date(2025, 2, 1, 0, 5), [2025, 3, 1], [2025, 3, 1]],
    ["month", new Date(2025, 2, 20), [2025, 3, 1], [2025, 3, 20]],
    ["custom", new Date(2025, 2, 20), [2025, 3, 20], [2025, 3, 20]],
  ])("%s on %s", (period, now, from, to) => {
    const bounds = HomePeriod.bounds(period, null, now);
    expect([ymd(bounds.from), ymd(bounds.to)]).toEqual([from, to]);
  });

  it("bounds a custom period by its range", () => {
    const range = { from: new Date(2024, 10, 2, 15), to: new Date(2025, 0, 9) };
    // The given now lies outside the range and must not influence the bounds.
    const bounds = HomePeriod.bounds("custom", range, new Date(2025, 2, 20));
    expect([ymd(bounds.from), ymd(bounds.to)]).toEqual([
      [2024, 11, 2],
      [2025, 1, 9],
    ]);
  });
});
