/*
 * Checks how the attendance models read, change and write marks, using plain JSON with no network.
 * Three small builders make the marks that the tables pass through AttendanceMark's functions; the
 * second suite feeds whole payloads, malformed parts included, to the record, sheet and grid
 * readers. The clock format is the one piece of shared state here, so it is put back after each
 * test.
 */
import { setUse24HourClock } from "@core/utils/fmt";
import { afterEach, describe, expect, it } from "vitest";
import { AttendanceGrid } from "./attendance_grid";
import { ARRIVAL_MISSING, AttendanceMark, JUSTIFICATION_MISSING } from "./attendance_mark";
import { AttendanceRecord } from "./attendance_record";
import { AttendanceSheet } from "./attendance_sheet";

const present = AttendanceMark.of("present");
/**
 * Called without an argument it gives a late mark with no arrival, which `missing` accepts today
 * and reports on other days.
 */
const late = (arrivedAt: string | null = null) => AttendanceMark.of("late", { arrivedAt });
/**
 * `absent()` is unexcused, while `absent(true)` is excused but still lacks its reason.
 */
const absent = (isJustified = false, justification: string | null = null) =>
  AttendanceMark.of("absent", { isJustified, justification });

// The clock setting lives in the formatting module and outlasts a test; without this reset, the
// 12-hour choice made below would leak into later tests that expect "08:05".
afterEach(() => setUse24HourClock(true));

describe("AttendanceMark", () => {
  it.each<[string, unknown, AttendanceMark | null]>([
    ["no status", { is_justified: true }, null],
    ["an empty status", { status: "" }, null],
    ["the unrecorded code", { status: "unrecorded", arrived_at: "08:00" }, null],
    [
      "an excused absence with a numeric flag",
      { status: "absent", is_justified: 1, justification: "مريض" },
      absent(true, "مريض"),
    ],
    ["empty details as none", { status: "late", justification: "", arrived_at: "" }, late()],
  ])("reads %s", (_, json, expected) => {
    // An empty status gives no mark because empty text is read as null, as are the empty details
    // in the last row. The "unrecorded" row has an arrival time, yet the status is tested first
    // and the rest is never read.
    expect(AttendanceMark.fromJson(json as Record<string, unknown>)).toEqual(expected);
  });

  // Columns are the starting mark, the new status and the result. For the late mark turned absent,
  // the new status allows an excuse, but the old mark had none, so `isJustified` is false, and the
  // arrival "08:10" is dropped.
  it.each<[string, AttendanceMark, string, AttendanceMark]>([
    ["an excused absence as present drops the excuse", absent(true, "سفر"), "present", present],
    ["a late mark as absent drops the arrival", late("08:10"), "absent", absent()],
    ["an excused absence as late drops the excuse", absent(true, "سفر"), "late", late()],
    ["a late mark stays late with its arrival", late("08:10"), "late", late("08:10")],
    ["an excused absence stays absent and excused", absent(true, "سفر"), "absent", absent(true, "سفر")],
  ])("withStatus: %s", (_, mark, status, expected) => {
    expect(AttendanceMark.withStatus(mark, status)).toEqual(expected);
  });

  // Passing through "late" clears both the flag and the reason, so returning to "absent" has
  // nothing to restore.
  it("goes from an excused absence to late and back to an unexcused absence with no reason", () => {
    const there = AttendanceMark.withStatus(absent(true, "مريض"), "late");
    expect(AttendanceMark.withStatus(there, "absent")).toEqual(absent());
  });

  it.each<[string, AttendanceMark, Record<string, unknown>]>([
    ["present", present, { status: "present" }],
    ["an unexcused absence", absent(), { status: "absent", is_justified: false }],
    [
      "an excused absence, its reason trimmed",
      absent(true, "  مريض  "),
      { status: "absent", is_justified: true, justification: "مريض" },
    ],
    [
      "an excused absence without a reason",
      absent(true),
      { status: "absent", is_justified: true, justification: null },
    ],
    ["a late mark without arrival", late(), { status: "late" }],
    ["a late mark with arrival", late("07:45"), { status: "late", arrived_at: "07:45" }],
    [
      "a stray excuse on a present mark",
      AttendanceMark.of("present", { isJustified: true, justification: "x" }),
      { status: "present" },
    ],
  ])("toJson of %s", (_, mark, expected) => {
    const json = AttendanceMark.toJson(mark);
    expect(json).toEqual(expected);
    // `toEqual` ignores key order, so this second comparison pins it: status, is_justified,
    // justification for an excused absence. The expected literals above must therefore list their
    // keys in the order sent.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // The boolean is `isToday`, which matters to late marks alone; an excused absence needs its
  // reason on the day itself too. A reason of three blanks trims to empty and counts as missing.
  it.each<[string, AttendanceMark, boolean, string | null]>([
    ["an excused absence without a reason", absent(true), true, JUSTIFICATION_MISSING],
    ["an excused absence with blanks for a reason", absent(true, "   "), false, JUSTIFICATION_MISSING],
    ["an excused absence with a reason", absent(true, "مريض"), false, null],
    ["an unexcused absence", absent(), false, null],
    ["a late mark without arrival today", late(), true, null],
    ["a late mark without arrival on another day", late(), false, ARRIVAL_MISSING],
    ["a late mark with arrival on another day", late("08:00"), false, null],
    ["present", present, false, null],
  ])("missing of %s", (_, mark, isToday, expected) => {
    expect(AttendanceMark.missing(mark, isToday)).toBe(expected);
  });

  it.each<[string, AttendanceMark, string | null]>([
    ["present", present, null],
    ["justified", absent(true, "سفر"), "سفر"],
    ["absent", absent(), null],
    ["late", late("8:05"), null],
  ])("kind %s", (kind, mark, detail) => {
    expect(AttendanceMark.kind(mark)).toBe(kind);
    // The late row's null is a placeholder and is not compared, since its detail is formatted
    // clock text, covered by the next test.
    if (kind !== "late") expect(AttendanceMark.detail(mark)).toBe(detail);
  });

  it("details a late arrival on the institute's clock", () => {
    expect(AttendanceMark.detail(late("8:05"))).toBe("دخل 08:05");
    setUse24HourClock(false);
    // The pattern is anchored at the start only, leaving open whatever follows 2:30 on a 12-hour
    // clock.
    expect(AttendanceMark.detail(late("14:30"))).toMatch(/^دخل 2:30/);
    expect(AttendanceMark.detail(late())).toBeNull();
  });

  it("copyWith keeps what is not given", () => {
    // The justification is left undefined here, so the old reason stays; an explicit null would
    // clear it. `copyWith` does not look at the status, which is why an absence can end up holding
    // an arrival time.
    const mark = AttendanceMark.copyWith(absent(true, "سفر"), { arrivedAt: "09:00" });
    expect(mark).toEqual({ status: "absent", isJustified: true, justification: "سفر", arrivedAt: "09:00" });
    expect(AttendanceMark.copyWith(mark, { justification: "مرض" }).arrivedAt).toBe("09:00");
  });
});

describe("the attendance readers", () => {
  it("reads a record without a mark as not recorded, and its references tolerantly", () => {
    const record = AttendanceRecord.fromJson({
      id: "12",
      date: "2026-03-02",
      student: { id: 5, full_name: "عمر" },
      group: "x",
      status: "unrecorded",
      recorded_by: { name: "مريم" },
    });
    expect(record).toMatchObject({ id: 12, studentId: 5, studentName: "عمر", groupName: null, mark: null });
    expect(record.recordedBy).toBe("مريم");
    // The local day must be 2. Date-only text given to the built-in Date constructor is taken as
    // UTC midnight, which is still the 1st in zones west of UTC.
    expect(record.date?.getDate()).toBe(2);
    expect(AttendanceRecord.fromJson({ date: "غداً" }).date).toBeNull();
  });

  it("reads a sheet's rows with and without marks", () => {
    const sheet = AttendanceSheet.fromJson({
      group: { id: 1, name: "حلقة" },
      is_recorded: "1",
      records: [
        { student: { id: 1, full_name: "أ" }, status: "late", arrived_at: "08:20", notes: "" },
        { student: { id: 2, full_name: "ب" }, status: "unrecorded" },
        "not a row",
      ],
    });
    expect(sheet.groupName).toBe("حلقة");
    expect(sheet.isRecorded).toBe(true);
    // Three entries give two rows: the plain text is skipped rather than turned into an empty row.
    // The empty note is read as null.
    expect(sheet.records.map((r) => [r.studentId, r.mark?.status ?? null, r.notes])).toEqual([
      [1, "late", null],
      [2, null, null],
    ]);
    expect(AttendanceSheet.fromJson({ records: {} })).toEqual({
      groupName: "",
      isRecorded: false,
      records: [],
    });
  });

  it("reads the grid's days, keeping a null status apart from a missing day", () => {
    const grid = AttendanceGrid.fromJson({
      days: [{ date: "2026-03-01" }, 7, {}],
      students: [
        {
          student: { id: 3, full_name: "ج" },
          days: { "2026-03-01": "present", "2026-03-02": null },
          totals: { rate: "87.5", recorded: 8 },
        },
      ],
    });
    // Unlike sheet rows, malformed days are not skipped: 7 and {} each keep their position as an
    // empty text.
    expect(grid.days).toEqual(["2026-03-01", "", ""]);
    const [row] = grid.students;
    expect(row.days).toEqual({ "2026-03-01": "present", "2026-03-02": "" });
    expect("2026-03-03" in row.days).toBe(false);
    expect([row.rate, row.recorded]).toEqual([87.5, 8]);
    // Wrong shapes fall back to empties: text for the day list, an array for a student's days, and
    // no totals at all, which gives zeros.
    expect(AttendanceGrid.fromJson({ days: "x", students: [{ days: [] }] }).students[0]).toMatchObject({
      days: {},
      rate: 0,
      recorded: 0,
    });
  });
});
