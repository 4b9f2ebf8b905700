/*
 * Feeds malformed JSON to three models and checks that each still returns a usable record instead
 * of throwing. The inputs mix good members with wrong types, so one call shows both the value kept
 * and the default put in place of a bad one.
 */
import { describe, expect, it } from "vitest";
import { ImportReport } from "./import_report";
import { LogEntry } from "./log_entry";
import { MemorizationProfile } from "./memorization_profile";

describe("the records of a student's file", () => {
  it("reads a memorisation map and tolerates missing parts", () => {
    // The bare 7 in "juzs" is dropped, and since toMatchObject compares array lengths, an extra
    // entry would fail. Numbers sent as text are parsed, and an empty mode reads as null.
    const profile = MemorizationProfile.fromJson({
      juzs: [{ juz_number: 30, name: "جزء عم", status: "certified" }, { juz_number: "29" }, 7],
      summary: { memorized_juz: 2, memorized_pages: 43, percent: "7.1", is_khatm: 0 },
      current_position: { page: 562, juz: 29 },
      recitation_mode: "",
    });
    expect(profile).toMatchObject({
      juzs: [
        { juzNumber: 30, status: "certified" },
        { juzNumber: 29, name: "", status: "none" },
      ],
      memorizedJuz: 2,
      memorizedPages: 43,
      percent: 7.1,
      isKhatm: false,
      currentPage: 562,
      currentJuz: 29,
      recitationMode: null,
    });
    // A number or a list where an object belongs is read as an empty object, so counts fall to 0
    // and positions to null.
    expect(MemorizationProfile.fromJson({ summary: 3, current_position: [] })).toMatchObject({
      juzs: [],
      memorizedJuz: 0,
      currentPage: null,
      currentJuz: null,
    });
  });

  it("reads a log entry with an unreadable date as none", () => {
    expect(LogEntry.fromJson({ type: "exam", title: "اختبار", date: "أمس", details: { score: 94 } })).toEqual(
      {
        type: "exam",
        title: "اختبار",
        date: null,
        details: { score: 94 },
      },
    );
  });

  // Unlike the juz list, which drops elements that are not objects, the errors keep them: "bad"
  // becomes row 0 with no messages.
  it("keeps a row for every error element, even one that is not an object", () => {
    const report = ImportReport.fromJson({
      summary: { rows: 5, valid: 3, invalid: 2, possible_duplicates: 1 },
      can_import: true,
      errors: [{ row: 4, errors: ["الاسم مطلوب.", 7] }, "bad"],
    });
    expect(report.errors).toEqual([
      { row: 4, messages: ["الاسم مطلوب.", "7"] },
      { row: 0, messages: [] },
    ]);
    expect(report).toMatchObject({ rows: 5, valid: 3, invalid: 2, possibleDuplicates: 1, importedCount: 0 });
  });
});
