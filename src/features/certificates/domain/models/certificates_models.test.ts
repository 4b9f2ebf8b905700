/*
 * Checks the certificate models as pure functions, from JSON to model to the text or form values
 * shown. The cases centre on the line between null and an empty string, which later steps depend
 * on, and on input of the wrong shape, which must yield defaults instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { Certificate, CurriculumLevel, curriculumTone } from "./certificates_models";

describe("Certificate.fromJson", () => {
  it("reads a full record and gives the edit form its seven keys", () => {
    const c = Certificate.fromJson({
      id: 4,
      certificate_number: "C-2027-004",
      title: "إتمام حفظ جزء عمّ",
      type: "memorization_part",
      type_label: "حفظ جزء أو أجزاء",
      student: { id: 105, full_name: "هبة العلي" },
      group: { id: 14, name: "حلقة الزهراء" },
      grade: "ممتاز",
      track_name: "مسار الحفظ",
      issue_date: "2027-03-01",
      signatory_name: "أحمد الخطيب",
      description: "نص",
    });
    expect(Certificate.subtitle(c)).toBe("C-2027-004 · هبة العلي");
    const values = Certificate.formValues(c);
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(values)).toEqual([
      "title",
      "type",
      "issue_date",
      "grade",
      "track_name",
      "signatory_name",
      "description",
    ]);
    // `getDate` reads local time, so the date must be parsed as a local day. Midnight UTC would
    // read as 28 February in zones behind UTC.
    expect((values.issue_date as Date).getDate()).toBe(1);
  });

  it("tolerates what is missing, mistyped or empty", () => {
    const c = Certificate.fromJson({
      student: "x",
      group: { id: 2 },
      issue_date: "غداً",
      grade: "",
      track_name: "",
      signatory_name: "",
      description: "",
    });
    expect(c).toMatchObject({
      studentName: "",
      groupName: "",
      type: "general",
      issueDate: null,
      grade: null,
      trackName: null,
      signatoryName: null,
      description: null,
    });
    // A group that is not an object counts as no group and gives null, whereas `{ id: 2 }` above
    // is a group without a name and gives "".
    expect(Certificate.fromJson({ group: "حلقة" }).groupName).toBeNull();
  });
});

describe("CurriculumLevel.scope", () => {
  const scope = (from: string | null, to: string | null, book: string | null) =>
    CurriculumLevel.scope({ id: 1, levelName: "م", fromSurah: from, toSurah: to, bookName: book });

  it.each([
    ["both surahs", "الناس", "النبأ", null, "الناس ← النبأ"],
    ["only the end", null, "النبأ", null, "… ← النبأ"],
    ["only the start", "الناس", null, null, "الناس ← …"],
    ["surahs and a book", "الملك", "المرسلات", "تحفة الأطفال", "الملك ← المرسلات · تحفة الأطفال"],
    ["a book alone", null, null, "الأربعون النووية", "الأربعون النووية"],
    ["nothing", null, null, null, ""],
  ])("with %s", (_, from, to, book, text) => {
    expect(scope(from, to, book)).toBe(text);
  });

  it("reads empty surahs as none", () => {
    // `scope` tests for null alone, so `fromJson` has to turn "" into null; otherwise the open
    // start would print as a blank instead of "…".
    expect(CurriculumLevel.scope(CurriculumLevel.fromJson({ from_surah: "", to_surah: "الناس" }))).toBe(
      "… ← الناس",
    );
  });
});

describe("curriculumTone", () => {
  it.each([
    ["quran_memorization", "primary"],
    ["quran_review", "info"],
    ["hadith", "success"],
    ["tafsir", "primary"],
    ["constructor", "primary"],
  ])("marks %s as %s", (type, tone) => {
    expect(curriculumTone(type)).toBe(tone);
  });
});
