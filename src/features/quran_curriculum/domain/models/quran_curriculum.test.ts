/*
 * Checks how the curriculum models turn loosely shaped JSON into usable values and labels. Each
 * case feeds raw JSON to a `fromJson` and reads the result through the pure helpers beside it, so
 * no server or screen is involved. Malformed input has to shrink to an empty list, a null or a
 * fallback label rather than throw.
 */
import { describe, expect, it } from "vitest";
import { CurriculumJuz, CurriculumLesson, QuranCurriculum } from "./quran_curriculum";

describe("QuranCurriculum", () => {
  it("offers thirty parts, named by the curriculum where it names them", () => {
    const none = QuranCurriculum.fromJson({ juzs: "x" });
    expect(QuranCurriculum.juzOptions(none).map((o) => o.label)).toEqual(
      Array.from({ length: 30 }, (_, i) => `الجزء ${i + 1}`),
    );
    // The bare 7 is not an object and is dropped, hence one juz; part 30 sits at index 29.
    const named = QuranCurriculum.fromJson({ juzs: [{ juz_number: 30, name: "جزء عم" }, 7] });
    expect(QuranCurriculum.juzOptions(named)[29]).toEqual({ label: "جزء عم", value: 30 });
    expect(named.juzs).toHaveLength(1);
  });

  it("reads a part's name, pages and requirements, tolerating what is missing", () => {
    const juz = CurriculumJuz.fromJson({
      juz_number: 29,
      page_start: 562,
      page_end: 581,
      requirements: { tajweed_lessons: [{ title: "القلقلة" }, { id: 3 }], memorization: "  " },
    });
    // A lesson without a title keeps its place as an empty string.
    expect(juz).toMatchObject({ name: "الجزء 29", lessonTitles: ["القلقلة", ""] });
    expect(CurriculumJuz.pages(juz)).toBe("562 إلى 581");
    expect(CurriculumJuz.hasMemorization(juz)).toBe(false);
    const bare = CurriculumJuz.fromJson({ juz_number: 2, requirements: "x" });
    expect([CurriculumJuz.pages(bare), bare.lessonTitles, bare.memorization]).toEqual(["—", [], null]);
    expect(CurriculumJuz.pages(CurriculumJuz.fromJson({ page_start: 22 }))).toBe("22");
  });

  // Numbers are cut to whole ones, so 4.8 is labelled 4.
  it.each([
    ["in the stored order", [3, 1], "الجزء 3، 1"],
    ["none", [], "—"],
    ["skipping what is not a number", [2, "x", null, 4.8], "الجزء 2، 4"],
  ])("labels a lesson's parts %s", (_, juz, label) => {
    const lesson = CurriculumLesson.fromJson({ id: 1, title: "د", juz_numbers: juz });
    expect(CurriculumLesson.juzLabel(lesson)).toBe(label);
  });

  it("keeps a lesson whose parts are not a list, with none", () => {
    const curriculum = QuranCurriculum.fromJson({
      tajweed_lessons: [{ id: 5, juz_numbers: "1,2", description: "" }],
    });
    // An empty description is read as null.
    expect(curriculum.lessons[0]).toMatchObject({ id: 5, juzNumbers: [], description: null });
  });
});
