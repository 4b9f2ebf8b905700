/*
 * Checks the pure parts of the hadith feature: badge lookup, JSON parsing and the small text and
 * query helpers exported by two widgets. Parsed models are fed straight into those helpers, so a
 * change in a `fromJson` default can fail a test about displayed text. Nothing is rendered and no
 * request is sent.
 */
import { describe, expect, it } from "vitest";
import { statsQueryWith } from "../../presentation/widgets/hadith_stats_tab";
import {
  progressShare,
  recentText,
  registerSubtitle,
  starText,
} from "../../presentation/widgets/student_hadith_section";
import { HadithLabels } from "./hadith_labels";
import { HadithRecord, HadithRegister, HadithStats } from "./hadith_models";

describe("the hadith labels", () => {
  // The two "absent" rows show that a sent label changes the wording but not the tone; the two
  // "late" rows cover a code outside the table.
  it.each([
    ["absent", null, "غائب", "danger"],
    ["absent", "تغيّب", "تغيّب", "danger"],
    ["late", null, "late", "neutral"],
    ["late", "متأخر", "متأخر", "neutral"],
  ])("a status %s with the label %s reads %s in %s", (status, label, text, tone) => {
    expect(HadithLabels.status(status, label)).toMatchObject({ label: text, tone });
  });

  // The last two rows differ only in the label: without one, the code "odd" gives way to a dash.
  it.each([
    ["very_good", null, "جيد جداً", "gold"],
    ["odd", "غريب", "غريب", "neutral"],
    ["odd", null, "—", "neutral"],
  ])("a grade %s with the label %s reads %s in %s", (grade, label, text, tone) => {
    expect(HadithLabels.grade(grade, label)).toMatchObject({ label: text, tone });
  });
});

describe("the hadith records and register", () => {
  // Takes partial JSON on purpose, so each test names just the keys it is about and also proves
  // that the absent ones do not break parsing.
  const record = (json: Record<string, unknown>) => HadithRecord.fromJson(json);

  it("names a hadith by its number and title", () => {
    expect(HadithRecord.hadithText(record({ hadith: { number: 7, title: "الدين النصيحة" } }))).toBe(
      "7. الدين النصيحة",
    );
    expect(HadithRecord.hadithText(record({ hadith: { title: "الدين النصيحة" } }))).toBe("الدين النصيحة");
    // A number without a title is not shown alone.
    expect(HadithRecord.hadithText(record({ hadith: { number: 7 } }))).toBe("—");
    // An empty name counts as a missing one.
    expect(record({ student: { full_name: "" } }).studentName).toBe("—");
  });

  it("counts as empty without books, records and stars, whatever the totals", () => {
    // Nine recitations in the summary do not make the register non-empty, since only the lists are
    // checked.
    expect(HadithRegister.isEmpty(HadithRegister.fromJson({ summary: { recitations: 9 } }))).toBe(true);
    const withStar = HadithRegister.fromJson({ stars: [{ period_type: "season", period_start: null }] });
    expect(HadithRegister.isEmpty(withStar)).toBe(false);
    // "season" is none of the usual period types, so its code is shown as it came, and the null
    // start turns into a dash.
    expect(starText(withStar.stars[0])).toBe("season · —");
    expect(registerSubtitle(withStar)).toBe("0 حديثاً محفوظاً · 0 تسميع · متوسط —");
  });

  it("fills a book's bar within its bounds and reads the memorised flag loosely", () => {
    // Per cent goes in and a fraction comes out: 120 is cut to 1, -4 is raised to 0, and 50 gives
    // 0.5.
    expect([120, -4, 50].map(progressShare)).toEqual([1, 0, 0.5]);
    const register = HadithRegister.fromJson({
      books: [{ hadiths: [{ memorized: 1 }, { memorized: "true" }, { memorized: "no" }, {}] }],
    });
    expect(register.books[0].hadiths.map((h) => h.memorized)).toEqual([true, true, false, false]);
    // Two hadiths are memorised, yet the progress stays 0: it is read from the JSON and not worked
    // out from the list.
    expect(register.books[0].progress).toBe(0);
  });

  it("shows a recited record's hadith and any other's status label", () => {
    expect(recentText(record({ status: "recited", hadith: { number: 2, title: "ت" } }))).toBe("2. ت");
    // With no label sent the text is empty; the code "absent" is not used in its place.
    expect(recentText(record({ status: "absent" }))).toBe("");
    expect(recentText(record({ status: "absent", status_label: "غائب" }))).toBe("غائب");
  });
});

describe("the hadith statistics", () => {
  it("reads group rows without a group and no group list at all", () => {
    expect(HadithStats.fromJson({}).byGroup).toEqual([]);
    // A row without a group keeps its figures and takes the fallback name.
    expect(HadithStats.fromJson({ by_group: [{ recitations: 3 }] }).byGroup[0].name).toBe("بلا حلقة");
  });

  it("sets one key of the query and drops the emptied ones", () => {
    // Setting a key that is already there replaces its value, so "week" does not survive.
    const month = statsQueryWith({ period: "week" }, "period", "month");
    const grouped = statsQueryWith(month, "group_id", 11);
    expect(grouped).toEqual({ period: "month", group_id: 11 });
    // Null removes the key itself, and `period` stays untouched.
    expect(statsQueryWith(grouped, "group_id", null)).toEqual({ period: "month" });
  });
});
