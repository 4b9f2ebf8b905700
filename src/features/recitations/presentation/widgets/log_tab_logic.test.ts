/*
 * Checks the log tab's query helpers, the grade caption and the range text as plain functions,
 * with nothing rendered and no repository. The query cases derive from one shared starting query
 * and tell two moves apart: switching to another kind returns to page 1, while setting the kind
 * during paging leaves the page alone. The caption and range cases compare exact strings, down to
 * the invisible direction marks.
 */
import { ListQuery } from "@core/networking/list_query";
import { describe, expect, it } from "vitest";
import { QuranLog } from "../../domain/models/quran_log";
import { gradeCaption, LogQueries, shownRange } from "./log_tab_logic";

const newPages = new ListQuery({ sortBy: "date", sortDir: "desc", filters: { kind: "new_pages" } });

describe("LogQueries", () => {
  it("carries the other tab's filters to page 1 of the shown kind, and loads nothing for the same kind", () => {
    // Starts from page 3, so the page 1 expected below can only come from the switch of kind.
    const chosen = newPages.withFilter("grade", "excellent").withSearch("سالم").copyWith(3);
    const entered = LogQueries.entering(chosen, "preparation");
    expect([entered?.page, entered?.search, entered?.filters, entered?.sortBy]).toEqual([
      1,
      "سالم",
      { kind: "preparation", grade: "excellent" },
      "date",
    ]);
    // Null tells the caller there is nothing to load, even though this query has a page, a search
    // and a grade of its own.
    expect(LogQueries.entering(chosen, "new_pages")).toBeNull();
  });

  // Sending a page change through the same reset as a tab switch would bring page 4 back to page
  // 1.
  it("keeps the page when it sets the kind again on a page change", () => {
    expect(LogQueries.withKind(new ListQuery({ page: 4 }), "preparation")).toMatchObject({
      page: 4,
      filters: { kind: "preparation" },
    });
  });

  // The tab's kind is present in these queries without the user having chosen a filter, so alone
  // it must not count as one.
  it.each<[string, ListQuery, boolean]>([
    ["the kind alone", newPages, false],
    ["a blank search and the kind", newPages.withSearch(""), false],
    ["a group", newPages.withFilter("group_id", 2), true],
    ["a search", newPages.withSearch("عمر"), true],
  ])("counts %s as filtered: %s", (_, query, filtered) => {
    expect(LogQueries.isFiltered(query)).toBe(filtered);
  });

  it("clears to the tab's kind on page 1, keeping the page size and sort", () => {
    const busy = new ListQuery({ page: 3, perPage: 30, sortBy: "date", sortDir: "asc" })
      .withFilter("group_id", 2)
      .withSearch("x");
    expect(LogQueries.cleared(busy, "preparation")).toEqual(
      new ListQuery({ perPage: 30, sortBy: "date", sortDir: "asc", filters: { kind: "preparation" } }),
    );
  });

  it("prints the log's kind only", () => {
    expect(LogQueries.printParams(newPages.withFilter("group_id", 3))).toEqual({ kind: "new_pages" });
    // The initial query has no kind, so the key is left out altogether instead of being sent
    // without a value.
    expect(LogQueries.printParams(ListQuery.initial)).toEqual({});
  });
});

describe("gradeCaption", () => {
  // 3 of 8 is 300 / 8 = 37.5, and 1 of 3 is 33.33…, cut to one decimal. A whole result such as 50
  // shows no decimal, and a total of 0 returns before the division.
  it.each<[number, number, string | undefined]>([
    [3, 8, "37.5% من السجلات"],
    [4, 8, "50% من السجلات"],
    [1, 3, "33.3% من السجلات"],
    [0, 0, undefined],
  ])("writes %s of %s", (count, total, expected) => {
    expect(gradeCaption(count, total)).toBe(expected);
  });
});

describe("shownRange", () => {
  it("sets a pair of pages left to right, and leaves a single page and a part as they are", () => {
    const shown = (json: Record<string, unknown>) => shownRange(QuranLog.fromJson(json));
    expect(shown({ kind: "new_pages", page_from: 536, page_to: 538 })).toBe(
      "الصفحات \u2066536\u2060-\u2060538\u2069",
    );
    expect(shown({ kind: "new_pages", page_from: 9, page_to: 9 })).toBe("الصفحة 9");
    expect(shown({ kind: "preparation", juz_number: 7 })).toBe("الجزء 7");
  });
});
