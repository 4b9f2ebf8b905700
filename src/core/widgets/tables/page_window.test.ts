/*
 * Checks the page window against hand-written lists around the seven-page limit, then sweeps every
 * page of lists one to forty pages long.
 */
import { pageWindow } from "./page_window";

describe("pageWindow", () => {
  test.each([
    [1, 1, [1]],
    [3, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 8, [1, 2, 3, 4, "gap", 8]],
    [8, 8, [1, "gap", 5, 6, 7, 8]],
    [1, 10, [1, 2, 3, 4, "gap", 10]],
    [3, 10, [1, 2, 3, 4, "gap", 10]],
    [4, 10, [1, "gap", 3, 4, 5, "gap", 10]],
    [5, 10, [1, "gap", 4, 5, 6, "gap", 10]],
    [8, 10, [1, "gap", 7, 8, 9, 10]],
    [9, 10, [1, "gap", 7, 8, 9, 10]],
    [10, 10, [1, "gap", 7, 8, 9, 10]],
  ])("page %i of %i", (current, last, expected) => {
    expect(pageWindow(current, last)).toEqual(expected);
  });

  test("never holds more than seven entries", () => {
    for (let last = 1; last <= 40; last++) {
      for (let current = 1; current <= last; current++) {
        // The longest window has both gaps: page 5 of 10 gives 1, gap, 4, 5, 6, gap, 10, which is
        // seven entries.
        const window = pageWindow(current, last);
        expect(window.length).toBeLessThanOrEqual(7);
        expect(window).toContain(current);
      }
    }
  });
});
