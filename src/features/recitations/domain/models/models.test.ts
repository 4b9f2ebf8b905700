/*
 * Pins how the recitation models read loose server JSON and what text, tone or number they make of
 * it. Cases build their record through fromJson and then check a display function or the fields,
 * so the parsing defaults are covered along with the wording. The inputs include numbers sent as
 * text, missing objects, values of the wrong type and unknown codes. The cases share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { GroupStar, StarStats } from "./group_star";
import { MemorizationRow, MemorizationSummary } from "./memorization_row";
import { LogSummary, QuranLog } from "./quran_log";
import { NoteKinds, TeacherNote } from "./teacher_note";

/**
 * The default kind is spread first, so a case that names its own kind overrides it and the others
 * read as new pages.
 */
const log = (json: Record<string, unknown>) => QuranLog.fromJson({ kind: "new_pages", ...json });

describe("QuranLog", () => {
  // Each row holds a name for the title, the raw JSON and the expected text. An empty page_text
  // falls through to the numbers, and page_to alone serves as the single page.
  it.each<[string, Record<string, unknown>, string]>([
    ["two pages", { page_from: 12, page_to: 14 }, "الصفحات 12-14"],
    ["one page", { page_from: 12, page_to: 12 }, "الصفحة 12"],
    ["numeric texts", { page_from: "12", page_to: "14.0" }, "الصفحات 12-14"],
    [
      "the server's text",
      { page_from: 12, page_to: 14, page_text: "من الفاتحة إلى البقرة 5" },
      "من الفاتحة إلى البقرة 5",
    ],
    ["an empty server text", { page_from: 3, page_to: 3, page_text: "" }, "الصفحة 3"],
    ["only the last page", { page_to: 9 }, "الصفحة 9"],
    ["no page at all", {}, "الصفحة "],
    ["a prepared part", { kind: "preparation", juz_number: 7, page_from: 1 }, "الجزء 7"],
    ["a preparation without a part", { kind: "preparation" }, "الجزء "],
    ["an unknown kind", { kind: "review", juz_number: 2 }, "الجزء 2"],
  ])("writes the range of %s", (_, json, expected) => {
    expect(QuranLog.range(log(json))).toBe(expected);
  });

  it("shows the server's grade label in the grade's own tone", () => {
    const meta = QuranLog.gradeMeta(log({ grade: "repeat", grade_label: "يعيد غداً" }));
    expect([meta.label, meta.tone]).toEqual(["يعيد غداً", "danger"]);
    expect(QuranLog.gradeMeta(log({ grade: "excellent" })).label).toBe("ممتاز");
    expect([QuranLog.gradeMeta(log({ grade: "" })).label, QuranLog.gradeMeta(log({})).tone]).toEqual([
      "—",
      "neutral",
    ]);
  });

  it("tells an absent reference from one without a name", () => {
    // The group is an object without a name and gives ""; the teacher is plain text, not an
    // object, and counts as absent, hence null. 2026-02-30 has the form of a date but is no real
    // day, so it must read as null and not roll over into March.
    const entry = log({ group: { id: 3 }, teacher: "أحمد", student: null, date: "2026-02-30" });
    expect(entry).toMatchObject({
      groupName: "",
      teacherName: null,
      studentName: "",
      studentId: 0,
      date: null,
    });
  });

  it("reads the grade counts of the summary, 0 for a grade it lacks", () => {
    // Both "120" and "2" come as text and are read as numbers; "repeat" has no key, so count
    // answers 0.
    const summary = LogSummary.fromJson({ pages: "120", grades: { excellent: 3, good: "2" } });
    expect([summary.pages, LogSummary.count(summary, "good"), LogSummary.count(summary, "repeat")]).toEqual([
      120, 2, 0,
    ]);
    // A list is no object of grades. Were it accepted, its indexes "0" and "1" would turn up as
    // grade codes.
    expect(LogSummary.fromJson({ grades: [1, 2] }).grades).toEqual({});
  });
});

describe("TeacherNote and its kinds", () => {
  it("reads a note without a student as an empty name and id 0", () => {
    expect(TeacherNote.fromJson({ id: 4, type: "tajweed" })).toMatchObject({
      studentName: "",
      studentId: 0,
      groupName: null,
      teacherName: null,
      content: "",
    });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["a known kind", { type: "behavioral" }, "سلوكية", "warning"],
    [
      "a known kind with the server's label",
      { type: "tajweed", type_label: "ملاحظة تجويد" },
      "ملاحظة تجويد",
      "info",
    ],
    ["an unknown kind with a label", { type: "attendance", type_label: "مواظبة" }, "مواظبة", "neutral"],
    ["an unknown kind without a label", { type: "attendance" }, "attendance", "neutral"],
    ["no kind at all", {}, "—", "neutral"],
  ])("labels %s", (_, json, label, tone) => {
    // The type picks the tone and icon, and a non-empty typeLabel replaces the label alone.
    const look = NoteKinds.of(TeacherNote.fromJson(json));
    expect([look.label, look.tone]).toEqual([label, tone]);
  });
});

describe("MemorizationRow", () => {
  it.each<[string, unknown, string | null]>([
    ["a page and a part", { page: 45, juz: 3 }, "الصفحة 45 · الجزء 3"],
    ["a page without a part", { page: "7" }, "الصفحة 7 · الجزء 0"],
    ["a part without a page", { juz: 3 }, null],
    ["no object", "45", null],
  ])("writes the position of %s", (_, position, expected) => {
    // The page decides whether there is a position at all; a missing part is only written as 0.
    expect(MemorizationRow.fromJson({ current_position: position }).position).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [0, false],
    ["yes", false],
    [undefined, false],
  ])("reads is_khatm %j as %s", (value, expected) => {
    expect(MemorizationRow.fromJson({ is_khatm: value }).isKhatm).toBe(expected);
  });

  it.each([
    [130, 1],
    [-4, 0],
    [37.5, 0.375],
  ])("fills the bar of %s%% to %s", (percent, fill) => {
    // 130 / 100 is 1.3 and is cut to 1, -4 / 100 is -0.04 and is raised to 0, and 37.5 passes
    // through as 0.375.
    expect(MemorizationRow.fill(MemorizationRow.fromJson({ percent }))).toBe(fill);
  });
});

describe("MemorizationSummary", () => {
  it("reads the totals and the distribution, labelling the students who have not started", () => {
    // The range 0 is sent as a number and must become the text "0", which bucketLabel compares
    // with. "junk" keeps its place as a bar with an empty range and 0 students, so its label is "
    // جزء" with nothing before the space.
    const summary = MemorizationSummary.fromJson({
      students: 40,
      khatm: "2",
      average_juz: "6.25",
      total_memorized_pages: 5000,
      new_pages_in_period: 12.5,
      by_juz_count: [{ range: 0, students: 4 }, "junk", { range: "30", students: "2" }],
    });
    expect(summary).toMatchObject({ students: 40, khatm: 2, averageJuz: 6.25, newPagesInPeriod: 12.5 });
    expect(summary.byJuzCount.map((b) => [MemorizationSummary.bucketLabel(b), b.students])).toEqual([
      ["لم يبدأ", 4],
      [" جزء", 0],
      ["30 جزء", 2],
    ]);
  });

  it("has no distribution when the summary lacks one or sends no list", () => {
    expect(MemorizationSummary.fromJson({}).byJuzCount).toEqual([]);
    expect(MemorizationSummary.fromJson({ by_juz_count: { range: 0 } }).byJuzCount).toEqual([]);
  });
});

describe("GroupStar", () => {
  const star = (json: Record<string, unknown>) => GroupStar.fromJson(json);

  it.each<[string, Record<string, unknown>, string]>([
    [
      "a day star with an end",
      { period_type: "day", period_start: "2026-03-01", period_end: "2026-03-01" },
      "2026-03-01",
    ],
    [
      "a week star",
      { period_type: "week", period_start: "2026-03-01", period_end: "2026-03-07" },
      "2026-03-01 ← 2026-03-07",
    ],
    ["a month star without an end", { period_type: "month", period_start: "2026-03-01" }, "2026-03-01"],
    ["a star without dates", { period_type: "week" }, "—"],
  ])("writes the range of %s", (_, json, expected) => {
    // The written dates may carry U+2066 and U+2069, invisible marks that isolate a left-to-right
    // run inside Arabic text. They are stripped so that the visible text is compared.
    expect(GroupStar.range(star(json)).replace(/[\u2066\u2069]/g, "")).toBe(expected);
  });

  it("badges the period and the method, an unknown period in its own words", () => {
    const look = (json: Record<string, unknown>) => {
      const s = star(json);
      return [GroupStar.period(s).label, GroupStar.period(s).tone, GroupStar.method(s).label];
    };
    expect(look({ period_type: "month", selection_method: "manual" })).toEqual([
      "نجم الشهر",
      "gold",
      "اختيار المعلم",
    ]);
    // No selection_method is sent here, so the reader's default "suggested" leads to the badge;
    // the unknown "other" below gets the same badge from method itself.
    expect(look({ period_type: "term" })).toEqual(["term", "neutral", "اقتراح النظام"]);
    expect(look({ period_type: "day", selection_method: "other" })).toEqual([
      "نجم اليوم",
      "info",
      "اقتراح النظام",
    ]);
  });

  it("reads a star with no student or group as a dash and no group id", () => {
    expect(star({ student: "x", group: null })).toMatchObject({
      studentId: 0,
      studentName: "—",
      groupId: null,
      groupName: null,
      selectionMethod: "suggested",
    });
    // Without a stats object the counts fall to 0 but the rate stays null, so attendance can tell
    // no rate from a rate of 0.
    expect(star({}).stats).toMatchObject({
      sessions: 0,
      pages: 0,
      attendanceRate: null,
      bestExamTitle: null,
    });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ attendance_rate: 92 }, "92%"],
    [{ attendance_rate: "87.5", late_days: 3 }, "87.5% (تأخر 3)"],
    [{ late_days: 2 }, "—"],
  ])("writes the attendance of %j", (json, expected) => {
    expect(StarStats.attendance(StarStats.fromJson(json))).toBe(expected);
  });
});
