/*
 * Feeds raw JSON to the real parsers of the exam models and checks both the parsed records and the
 * texts made from them. Many inputs are deliberately incomplete or of the wrong type, because the
 * parsers are expected to fall back to a default and not to throw. The cases also fix which source
 * wins when two fields could answer, such as a stage list against a single stage. The last block
 * covers the label and tone lookups shown beside these records.
 */
import { describe, expect, it } from "vitest";
import { ExamLabels } from "../exam_labels";
import { ExamEntry } from "./exam_entry";
import { ExamOptions } from "./exam_options";
import { ExamStar } from "./exam_star";
import { ExamStats } from "./exam_stats";

/**
 * Wraps a text in the invisible marks U+2066 and U+2069, a left-to-right isolate, which keeps a
 * date's digits in order inside Arabic text. The formatted dates contain these marks, so a plain
 * "2027-03-06" would not match.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

describe("ExamEntry", () => {
  // The id and score arrive as text and come out as numbers. An empty teacher object gives an
  // empty name, not null, and an examiner without an id gives 0, not null, since null is kept for
  // a missing record. The numeric note 3 becomes "3".
  it("reads a full entry and tolerates a bare one", () => {
    const entry = ExamEntry.fromJson({
      id: "118",
      date: "2027-03-04",
      student: { id: 102, full_name: "عبد الرحمن الزين" },
      group: { id: 11, name: "حلقة أبي بكر الصديق" },
      teacher: {},
      examiner: { name: "ياسين المحمد" },
      exam_type: "part_completion",
      score: "92.5",
      grade_key: "excellent",
      juz_numbers: [30],
      tajweed_notes: ["المدود", 3],
    });
    expect(entry).toMatchObject({
      id: 118,
      studentId: 102,
      groupName: "حلقة أبي بكر الصديق",
      teacherName: "",
      examinerName: "ياسين المحمد",
      examinerId: 0,
      status: "waiting",
      score: 92.5,
      tajweedNotes: ["المدود", "3"],
    });
    // A student that is not an object reads as one without fields, and a juz text such as "1-3" is
    // not split: without an array the list is empty.
    expect(ExamEntry.fromJson({ student: "x", juz_numbers: "1-3" })).toMatchObject({
      id: 0,
      studentName: "",
      groupName: null,
      examinerId: null,
      juzNumbers: [],
      rashidiStages: [],
      score: null,
    });
  });

  // "8.0" passes because only zeros follow its point, and " 10 " because outer spaces are allowed.
  // "x", 9.5 and null are dropped without leaving a gap, and the remaining numbers keep their
  // order.
  it("takes whole juz numbers also as numeric text, and drops the rest", () => {
    const entry = ExamEntry.fromJson({ juz_numbers: [3, "5", "x", 7.0, "8.0", 9.5, " 10 ", null] });
    expect(entry.juzNumbers).toEqual([3, 5, 7, 8, 10]);
  });

  // The list wins even when a single stage is sent as well, so "9" does not appear in the first
  // case. The number 1 becomes the text "1", the form the option values use.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a list", { rashidi_stages: [1, "full"], rashidi_stage: "9" }, ["1", "full"]],
    ["a single stage", { rashidi_stage: "2" }, ["2"]],
    ["neither", {}, []],
  ])("reads the rashidi stages from %s", (_, json, stages) => {
    expect(ExamEntry.fromJson(json).rashidiStages).toEqual(stages);
  });

  // The tested part "x" is a decoy: it must lose to a half's label and to a juz number. For
  // rashidi the order is reversed, the tested part coming before the book and stages. Without a
  // book the empty piece is filtered out, so no stray colon leads the line. Several juz keep the
  // order given; nothing sorts them here.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a half with its label",
      { exam_type: "half", half_part_label: "نصف جزء عمّ", tested_part: "x" },
      "نصف جزء عمّ",
    ],
    ["a half without a label", { exam_type: "half", half_part_label: "", tested_part: "نصف عم" }, "نصف عم"],
    ["rashidi by its tested part", { recitation_mode: "rashidi", tested_part: "المرحلة 2" }, "المرحلة 2"],
    [
      "rashidi by book and stages",
      {
        exam_type: "rashidi",
        rashidi_book_label: "الرشيدي",
        rashidi_stage_labels: ["المرحلة 1", "المرحلة 2"],
      },
      "الرشيدي: المرحلة 1، المرحلة 2",
    ],
    [
      "rashidi by stages alone",
      { recitation_mode: "rashidi", rashidi_stage_labels: ["المرحلة 1", "المرحلة 2"] },
      "المرحلة 1، المرحلة 2",
    ],
    ["one juz", { juz_numbers: [5], tested_part: "x" }, "الجزء 5"],
    ["several juz in their order", { juz_numbers: [3, 1, 2] }, "الأجزاء 3، 1، 2"],
    ["no juz", { tested_part: "ختم القرآن" }, "ختم القرآن"],
  ])("describes %s", (_, json, text) => {
    expect(ExamEntry.juzText(ExamEntry.fromJson(json))).toBe(text);
  });

  // A literal 95.0 is the same number as 95, so neither shows a decimal. 88.25 is not whole, so it
  // is rounded to one decimal, the half going up to 88.3.
  it.each<[unknown, string]>([
    [null, ""],
    [95, "95"],
    [95.0, "95"],
    [92.5, "92.5"],
    [88.25, "88.3"],
  ])("writes the score %j as %j", (score, text) => {
    expect(ExamEntry.scoreText(ExamEntry.fromJson({ score }))).toBe(text);
  });

  // Only the id passes through the parser, so the other fields take its defaults, and the given
  // name is set afterwards. With nothing tested on record, the describing line is empty.
  it("makes a stand-alone entry for a notification", () => {
    expect(ExamEntry.standalone(104, "نتيجة اختبار")).toMatchObject({
      id: 104,
      studentName: "نتيجة اختبار",
      status: "waiting",
      testedPart: "",
    });
    expect(ExamEntry.juzText(ExamEntry.standalone(104, "x"))).toBe("");
  });
});

describe("ExamOptions", () => {
  const values = (options: readonly { value: string }[]) => options.map((o) => o.value);

  // The built-in options list no types by mode, so the general rule decides and removes "half" for
  // anything but tilawa.
  it("offers the half only for tilawa without types by mode", () => {
    expect(values(ExamOptions.typesFor(ExamOptions.builtIn, "ghayb"))).toEqual([
      "part_completion",
      "stage",
      "awqaf",
    ]);
    expect(values(ExamOptions.typesFor(ExamOptions.builtIn, "tilawa"))).toEqual([
      "part_completion",
      "stage",
      "half",
      "awqaf",
    ]);
  });

  // ghayb has an empty list of its own, which counts as an answer and yields no types. The value
  // for rashidi is not an array, so it is skipped and the rule applies: stage and half, less the
  // half, leaves stage.
  it("reads the server's options, types by mode winning over the rule", () => {
    const options = ExamOptions.fromJson({
      exam_types: [{ key: "stage", label: "اختبار مرحلة" }, "x", { key: "half" }],
      exam_types_by_mode: { ghayb: [], tilawa: [{ key: "half", label: "اختبار نصفي" }], rashidi: "none" },
      rashidi_book: { key: "rashidi_revised" },
    });
    expect(ExamOptions.typesFor(options, "ghayb")).toEqual([]);
    expect(values(ExamOptions.typesFor(options, "tilawa"))).toEqual(["half"]);
    expect(values(ExamOptions.typesFor(options, "rashidi"))).toEqual(["stage"]);
    // The entry "x" is not an object and is dropped, which moves the half to index 1; its missing
    // label becomes an empty text.
    expect(options.examTypes[1]).toEqual({ label: "", value: "half" });
    expect([options.rashidiBookKey, options.rashidiBookLabel]).toEqual([
      "rashidi_revised",
      "التمهيدي للقراءة العربية",
    ]);
    // The built-in halves stand in only when the server sends no list; an empty list from it is
    // kept as empty.
    expect(values(options.halfParts)).toEqual(["amma", "tabarak"]);
    expect(ExamOptions.fromJson({ half_parts: [] }).halfParts).toEqual([]);
  });
});

describe("ExamStats and ExamStar", () => {
  // The teacher row has no name, hence the dash, and its missing repeat count is 0. The summary
  // has no average, which stays null.
  it("reads rate rows, labelling a row without a name with a dash", () => {
    const stats = ExamStats.fromJson({
      summary: { completed: "12", pass_rate: 83.3 },
      by_teacher: [{ completed: 3, passed: 2, pass_rate: 66.7, average_score: 88.5 }],
      by_mode: [{ label: "غيباً", completed: 2 }],
    });
    expect(stats.byGroup).toEqual([]);
    expect(stats.byTeacher[0]).toEqual({
      label: "—",
      completed: 3,
      passed: 2,
      repeat: 0,
      passRate: 66.7,
      average: 88.5,
    });
    expect(stats.summary).toEqual({ completed: 12, passed: 0, repeat: 0, passRate: 83.3, average: null });
  });

  // A day shows its start even though an end is given, and a month without an end also falls back
  // to the start alone.
  it.each<[string, string | null, string]>([
    ["week", "2027-03-12", `${LTR("2027-03-06")} ← ${LTR("2027-03-12")}`],
    ["day", "2027-03-12", LTR("2027-03-06")],
    ["month", null, LTR("2027-03-06")],
  ])("gives a %s star the range of its period", (type, end, range) => {
    const star = ExamStar.fromJson({ period_type: type, period_start: "2027-03-06", period_end: end });
    expect(ExamStar.range(star)).toBe(range);
    expect(star.studentName).toBe("—");
  });

  // An unknown period shows its own key in a neutral tone, while an unknown mode falls back to
  // tilawa. A recorded grade label replaces the built-in wording, but the tone still follows the
  // key.
  it("labels the star periods and the grades", () => {
    expect(ExamLabels.starPeriod("week")).toMatchObject({ label: "نجم الأسبوع", tone: "primary" });
    expect(ExamLabels.starPeriod("term")).toMatchObject({ label: "term", tone: "neutral" });
    expect(ExamLabels.grade("very_good")).toMatchObject({ label: "جيد جداً", tone: "gold" });
    expect(ExamLabels.grade("very_good", "جيد جدا")).toMatchObject({ label: "جيد جدا", tone: "gold" });
    expect(ExamLabels.grade(null)).toMatchObject({ label: "—", tone: "neutral" });
    expect(ExamLabels.mode("x")).toMatchObject({ label: "تلاوة", tone: "info" });
    expect(ExamLabels.mode("rashidi", "رشيدي")).toMatchObject({ tone: "gold" });
    expect(ExamLabels.juzOptions.map((o) => o.value)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });
});
