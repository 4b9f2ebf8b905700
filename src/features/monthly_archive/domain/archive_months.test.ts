/*
 * Tests the archive's pure functions: reading and listing months, keeping a loaded report tied to
 * its month, and turning server rows and figures into display values. The current date is passed
 * in, so the month results do not depend on the day the tests run.
 */
import { Slice } from "@core/bloc";
import { Failure } from "@core/error/failure";
import { describe, expect, it } from "vitest";
import { sliceForMonth } from "../presentation/screens/archive_report_screen";
import { monthItems } from "../presentation/screens/monthly_archive_screen";
import { rowPairs, shownValue } from "../presentation/widgets/archive_report_preview";
import { monthChoices, monthLabel, monthPeriod, routeMonth } from "./archive_months";
import { ArchiveMonthSummary } from "./models/archive_month_summary";

/**
 * Months count from 0 in the Date constructor, so this is 15 January 2025, which makes the list of
 * months cross a year.
 */
const now = new Date(2025, 0, 15);

describe("archive months", () => {
  // A month outside 01 to 12, a month without its leading zero, and a missing value all fall back
  // to the current month.
  it.each([
    ["2024-05", "2024-05"],
    ["2024-13", "2025-01"],
    ["2024-00", "2025-01"],
    ["2024-5", "2025-01"],
    [null, "2025-01"],
  ])("takes the route month %j as %s", (text, month) => {
    expect(routeMonth(text, now)).toBe(month);
  });

  it("offers twelve months back across the year, then a shown month that is older", () => {
    // The twelve months run from 2025-01 down to 2024-02, at index 11. The older 2023-03 follows
    // as a thirteenth, while 2024-06 is already among them and adds nothing.
    const months = monthChoices("2023-03", now);
    expect(months.slice(0, 2)).toEqual(["2025-01", "2024-12"]);
    expect(months.slice(11)).toEqual(["2024-02", "2023-03"]);
    expect(monthChoices("2024-06", now)).toHaveLength(12);
  });

  it("names the month and bounds it, the 29th of a leap February", () => {
    expect(monthLabel("2025-03")).toBe("آذار 2025");
    expect(monthPeriod("2024-02")).toEqual({ from: "2024-02-01", to: "2024-02-29" });
  });

  it("never shows one month's report under another month's name", () => {
    const loaded = (Slice.initial as Slice<{ month: string; report: Record<string, unknown> }>).toSuccess({
      month: "2024-12",
      report: {},
    });
    // The same month returns the very same slice, not a copy.
    expect(sliceForMonth(loaded, "2024-12")).toBe(loaded);
    // Old data under another month is dropped, so a reload counts as a first load. A failure keeps
    // its status but loses the data as well.
    expect(sliceForMonth(loaded.toLoading(), "2024-11").isFirstLoad).toBe(true);
    const failed = sliceForMonth(loaded.toFailure(Failure.of("server", "خطأ")), "2024-11");
    expect([failed.status, failed.data]).toEqual(["failure", undefined]);
  });
});

describe("archive rows and figures", () => {
  it("pairs columns by position, drops the # column, and shows values as the server sent them", () => {
    // The "#" header is recognised despite its spaces, yet its position still counts: the second
    // header takes the second cell. The third has no cell and stays undefined.
    expect(rowPairs([" # ", "الطالب", "الدرجة"], [1, "علي"])).toEqual([
      ["الطالب", "علي"],
      ["الدرجة", undefined],
    ]);
    // An object row is read by the order of its keys, not by their names or alphabet: z belongs to
    // the dropped column, then b gives "x" and a gives "y".
    expect(rowPairs(["#", "أ", "ب"], { z: 1, b: "x", a: "y" })).toEqual([
      ["أ", "x"],
      ["ب", "y"],
    ]);
    expect(rowPairs(["#"], [1])).toEqual([]);
    // Numbers get group separators, while a string of digits stays as sent. Empty, blank and null
    // values become a dash.
    expect([shownValue(1234), shownValue(""), shownValue(" "), shownValue("1234"), shownValue(null)]).toEqual(
      ["1,234", "—", "—", "1234", "—"],
    );
  });

  it("shows a dash for each figure whose count is 0, and rates as sent", () => {
    const empty = ArchiveMonthSummary.fromJson({ month: "2024-10" });
    expect(empty.label).toBe("2024-10");
    expect(monthItems(empty).map(([, v]) => v)).toEqual([null, null, null, null, null, null]);
    const month = ArchiveMonthSummary.fromJson({ attendance: { records: 10, rate: 0 } });
    // The count decides whether a figure is shown, so a rate of 0 over 10 records is a real result
    // and not a dash.
    expect(monthItems(month)[0][1]).toBe("0% · 10 سجل");
    const rated = ArchiveMonthSummary.fromJson({ attendance: { records: 1, rate: 92.5 } });
    expect(monthItems(rated)[0][1]).toBe("92.5% · 1 سجل");
  });
});
