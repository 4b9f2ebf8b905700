/*
 * Checks how a deleted record is read from JSON, how its remaining days become a badge, and when
 * two records count as the same.
 */
import { describe, expect, it } from "vitest";
import { TrashItem } from "./models/trash_item";
import { purgeBadge } from "./trash_meta";

/**
 * A fixed moment, used both to build the purge times and as "now", so the day counts never depend
 * on the clock.
 */
const NOW = new Date("2026-12-20T12:00:00Z");
const purgingIn = (hours: number | null) =>
  TrashItem.fromJson({
    type: "certificate",
    id: 1,
    purge_at: hours === null ? null : new Date(NOW.getTime() + hours * 3_600_000).toISOString(),
  });

describe("TrashItem", () => {
  // The id "7" is read as a number, while a student or deleter sent as plain text yields null
  // fields instead of an error.
  it("reads the student and the deleter only from objects", () => {
    const read = TrashItem.fromJson({
      type: "quran_progress",
      type_label: "تسميع",
      id: "7",
      student: { id: 23, full_name: "هبة العلي" },
      deleted_by: "أحمد",
    });
    expect(read).toMatchObject({ id: 7, studentId: 23, studentName: "هبة العلي", deletedBy: null });
    expect(TrashItem.fromJson({ student: "هبة" })).toMatchObject({ studentId: null, studentName: null });
  });

  // Fifty hours are 2.08 days and count as 2; thirty hours past are -1.25 and count as -1. An
  // unknown time stays null as a count, yet its badge reads like the last day.
  it.each<[string, number | null, number | null, string, string]>([
    ["two days away", 50, 2, "بعد 2 يوماً", "danger"],
    ["ten days away", 240, 10, "بعد 10 يوماً", "neutral"],
    ["four days away", 96, 4, "بعد 4 يوماً", "neutral"],
    ["less than a day away", 20, 0, "الليلة", "danger"],
    ["past", -30, -1, "الليلة", "danger"],
    ["unknown", null, null, "الليلة", "danger"],
  ])("a purge %s counts %s whole days and shows as it should", (_, hours, days, label, tone) => {
    const item = purgingIn(hours);
    expect(TrashItem.daysLeft(item, NOW)).toBe(days);
    expect(purgeBadge(item, NOW)).toEqual({ label, tone });
  });

  it("is the same record when type, id and deletion time agree", () => {
    const at = { type: "certificate", id: 1, deleted_at: "2026-12-01T10:00:00Z" };
    expect(TrashItem.same(TrashItem.fromJson(at), TrashItem.fromJson({ ...at, title: "x" }))).toBe(true);
    expect(TrashItem.same(TrashItem.fromJson(at), TrashItem.fromJson({ ...at, type: "payroll" }))).toBe(
      false,
    );
  });
});
