/*
 * Checks how a reply's loosely typed page block and meta become a typed page. The expectations pin
 * its tolerance: a number sent as text is read, an unreadable or missing one takes its default,
 * and a summary fills either the map or the rows, leaving the other empty.
 */
import { describe, expect, it } from "vitest";
import { Paged, Pagination } from "./paged";

describe("Pagination.fromJson", () => {
  it("reads numbers sent as text and defaults what is missing", () => {
    expect(
      Pagination.fromJson({ current_page: "2", total: 40, per_page: "x", from: "16", to: 30.0 }),
    ).toEqual({
      currentPage: 2,
      perPage: 15,
      total: 40,
      lastPage: 1,
      from: 16,
      to: 30,
    });
    expect(Pagination.fromJson({})).toEqual({
      currentPage: 1,
      perPage: 15,
      total: 0,
      lastPage: 1,
      from: null,
      to: null,
    });
  });
});

describe("Paged.of", () => {
  it("reads the summary as a map when the server sends an object", () => {
    const meta = { pagination: { current_page: 1, last_page: 3 }, summary: { active: 5 }, month: "2025-03" };
    const page = Paged.of(["a"], meta);
    expect(page.items).toEqual(["a"]);
    expect(page.pagination.lastPage).toBe(3);
    expect(page.summary).toEqual({ active: 5 });
    expect(page.summaryRows).toEqual([]);
    expect(page.meta).toEqual(meta);
  });

  it("reads the summary as rows when the server sends a list", () => {
    // The 3 is not an object, so it is dropped from the rows while its neighbour is kept.
    const page = Paged.of([], { summary: [{ status: "active", count: 2 }, 3] });
    expect(page.summary).toEqual({});
    expect(page.summaryRows).toEqual([{ status: "active", count: 2 }]);
  });

  it("stands on an absent or odd meta", () => {
    // In the last case meta itself is an object but its pagination is a list, so the fallback has
    // to work one level down as well.
    for (const meta of [undefined, null, [], "x", { pagination: [] }]) {
      const page = Paged.of([], meta);
      expect(page.pagination).toEqual(Pagination.fromJson({}));
      expect(page.summary).toEqual({});
    }
  });
});
