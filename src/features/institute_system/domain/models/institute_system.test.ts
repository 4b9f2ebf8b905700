/*
 * Checks how a server record becomes an `InstituteSystem` and is then read back as text: the
 * defaults for absent fields, the week order and the working hours line. Cases feed raw JSON
 * through `fromJson`, so the parser and the readers are tested together.
 */
import { describe, expect, it } from "vitest";
import { BUILT_IN_TIME_FORMATS, InstituteSystem } from "./institute_system";

const day = (key: string, label = key) => ({ key, label });

describe("InstituteSystem", () => {
  it("reads a bare record with the built-in clocks and no hours, books or curriculum", () => {
    const system = InstituteSystem.fromJson({ time_format: "12h", approved_books: "x" });
    expect(system).toMatchObject({
      workDays: [],
      weekendDays: [],
      workFrom: null,
      workTo: null,
      timeFormats: BUILT_IN_TIME_FORMATS,
      rashidiBook: null,
      tajweedBook: null,
      rashidiBooks: [],
      curriculumTitle: null,
    });
    expect(InstituteSystem.timeFormatLabel(system)).toBe("12 ساعة (1:30 م)");
    expect(InstituteSystem.timeFormatLabel(InstituteSystem.fromJson({}))).toBe("24 ساعة (13:30)");
    // `36h` is kept as sent but matches neither built-in option, so the lookup ends in null
    // instead of falling back to 24h.
    expect(InstituteSystem.timeFormatLabel(InstituteSystem.fromJson({ time_format: "36h" }))).toBeNull();
  });

  it("offers every day in week order from Saturday, unknown keys first, skipping non-objects", () => {
    // `someday` is not in the week list, so its rank is -1 and it sorts ahead of saturday at 0;
    // friday has rank 6 and comes last.
    const system = InstituteSystem.fromJson({
      work_days: [day("monday"), day("saturday"), "sunday", day("someday")],
      weekend_days: [day("friday"), day("sunday")],
    });
    expect(InstituteSystem.days(system).map((d) => d.value)).toEqual([
      "someday",
      "saturday",
      "sunday",
      "monday",
      "friday",
    ]);
  });

  it.each([
    [{ from: "08:00", to: "13:30" }, "من 08:00 إلى 13:30"],
    [{ from: "08:00" }, "غير محدد"],
    [{ to: "13:30" }, "غير محدد"],
    [null, "غير محدد"],
  ])("working hours %j read %s", (hours, text) => {
    expect(InstituteSystem.workHoursText(InstituteSystem.fromJson({ work_hours: hours }))).toBe(text);
  });
});
