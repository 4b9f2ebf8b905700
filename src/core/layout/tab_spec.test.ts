import { describe, expect, it } from "vitest";
import { countText, tabIndexOf, tabSpokenLabel } from "./tab_spec";

describe("tab badges", () => {
  it.each<[number, string, string]>([
    [0, "الحضور", "0"],
    [7, "الحضور، 7 جديد", "7"],
    [99, "الحضور، 99 جديد", "99"],
    [100, "الحضور، 100 جديد", "99+"],
    [120, "الحضور، 120 جديد", "99+"],
  ])("a count of %i is spoken as %j and shown as %j", (count, spoken, shown) => {
    expect(tabSpokenLabel("الحضور", count)).toBe(spoken);
    expect(countText(count)).toBe(shown);
  });

  it("finds a tab by its root path only", () => {
    expect(["/", "/students", "/attendance", "/more", "/students/5", "/finance"].map(tabIndexOf)).toEqual([
      0, 1, 2, 3, -1, -1,
    ]);
  });
});
