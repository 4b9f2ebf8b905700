/*
 * Checks the immutable query of a paged list, where a change yields a new `ListQuery` and
 * `toParams` decides what the server gets. Changes other than `copyWith` go back to page 1. Blank
 * searches and unset filters are left out of the parameters.
 */
import equal from "fast-deep-equal/es6";
import { describe, expect, it } from "vitest";
import { ListQuery } from "./list_query";

describe("ListQuery", () => {
  it("starts at page 1 of 15 with nothing set, and compares by value", () => {
    expect(ListQuery.initial.toParams()).toEqual({ page: 1, per_page: 15 });
    expect(ListQuery.initial.hasFilters).toBe(false);
    expect(
      equal(new ListQuery().withFilter("status", "active"), new ListQuery().withFilter("status", "active")),
    ).toBe(true);
    expect(equal(new ListQuery(), new ListQuery({ perPage: 24 }))).toBe(false);
  });

  // The text is trimmed in `toParams` and not before, so the field keeps what was typed: two
  // spaces leave `hasFilters` true while the parameter is dropped.
  it("sends no search of blanks, yet counts it as a filter", () => {
    const query = ListQuery.initial.withSearch("  ");
    expect(query.search).toBe("  ");
    expect(query.toParams()).not.toHaveProperty("search");
    expect(query.hasFilters).toBe(true);
    expect(ListQuery.initial.withSearch("  أحمد ").toParams().search).toBe("أحمد");
  });

  it("turns the sort of the same column asc, desc, asc", () => {
    const once = ListQuery.initial.withSort("name");
    const twice = once.withSort("name");
    const thrice = twice.withSort("name");
    expect([once.sortDir, twice.sortDir, thrice.sortDir]).toEqual(["asc", "desc", "asc"]);
    expect(twice.withSort("created_at")).toMatchObject({ sortBy: "created_at", sortDir: "asc" });
  });

  it.each([[""], [null]])("removes a filter set to %j and returns to page 1", (value) => {
    // Goes to page 3 in between, as the first `withFilter` is on page 1 anyway and the last step
    // would otherwise prove nothing about the page.
    const query = ListQuery.initial.withFilter("status", "active").copyWith(3).withFilter("status", value);
    expect(query.filter("status")).toBeNull();
    expect(query.filters).toEqual({});
    expect(query.page).toBe(1);
    expect(query.hasFilters).toBe(false);
  });

  // Overwriting a key of an object keeps its position, so `a` stays before `b` with its new value
  // 3.
  it("keeps an existing filter's place and adds new keys at the end", () => {
    const query = ListQuery.initial
      .withFilter("a", 1)
      .withFilter("b", 2)
      .withFilter("a", 3)
      .withFilter("c", 4);
    expect(Object.keys(query.toParams())).toEqual(["page", "per_page", "a", "b", "c"]);
    expect(query.filter("a")).toBe(3);
  });

  it("writes truth values as 1 and 0, dates as days, and the rest unchanged", () => {
    // A count of 0 is sent, as only null, undefined and the empty text are unset. `gone` passes
    // the constructor but is skipped in `toParams`. Month index 2 becomes 03, and the year 987
    // stays unpadded.
    const query = new ListQuery({
      search: "x",
      sortBy: "name",
      sortDir: "desc",
      filters: {
        archived: false,
        paid: true,
        count: 0,
        from: new Date(2025, 2, 7),
        old: new Date(987, 0, 1),
        gone: "",
      },
    });
    expect(query.toParams()).toEqual({
      page: 1,
      per_page: 15,
      search: "x",
      sort_by: "name",
      sort_dir: "desc",
      archived: 0,
      paid: 1,
      count: 0,
      from: "2025-03-07",
      old: "987-01-01",
    });
    expect(Object.keys(query.toParams()).slice(0, 5)).toEqual([
      "page",
      "per_page",
      "search",
      "sort_by",
      "sort_dir",
    ]);
  });

  it("copyWith changes only the page and the page size", () => {
    const base = new ListQuery({
      page: 2,
      search: "س",
      sortBy: "name",
      sortDir: "asc",
      filters: { status: "active" },
    });
    expect(base.copyWith(3)).toEqual(new ListQuery({ ...base, page: 3 }));
    expect(base.copyWith(1, 50)).toEqual(new ListQuery({ ...base, page: 1, perPage: 50 }));
  });

  it("clears search and filters but keeps size and sort", () => {
    // Adding the filter returns to page 1, so `copyWith(4)` moves on again; only then does
    // `cleared` have a page to reset.
    const query = new ListQuery({ page: 4, perPage: 30, search: "س", sortBy: "created_at", sortDir: "desc" })
      .withFilter("status", "active")
      .copyWith(4);
    expect(query.cleared()).toEqual(new ListQuery({ perPage: 30, sortBy: "created_at", sortDir: "desc" }));
  });

  it("is immutable", () => {
    const query = ListQuery.initial.withFilter("status", "active");
    expect(Object.isFrozen(query)).toBe(true);
    expect(Object.isFrozen(query.filters)).toBe(true);
    // `initial` is one shared instance; a change that leaked into it would reach all queries
    // started from it.
    expect(ListQuery.initial.filters).toEqual({});
  });
});
