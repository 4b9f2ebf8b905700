/*
 * Checks the locations that Routes builds, above all that a key with reserved characters or dots
 * stays one path segment and a month stays one query value.
 */
import { describe, expect, it } from "vitest";
import { Routes } from "./routes";

describe("Routes", () => {
  it("builds the detail locations", () => {
    expect(Routes.student(12)).toBe("/students/12");
    expect(Routes.group(3)).toBe("/groups/3");
    expect(Routes.alert("absent-3-days")).toBe("/alerts/absent-3-days");
    expect(Routes.legalDocument("terms")).toBe("/legal/terms");
    expect(Routes.archiveReport("attendance-log", "2024-05")).toBe(
      "/monthly-archive/report/attendance-log?month=2024-05",
    );
  });

  it.each([
    ["../finance", "/legal/..%2Ffinance"],
    ["..", "/legal/%252E%252E"],
    [".", "/legal/%252E"],
    ["a?tab=1#x", "/legal/a%3Ftab%3D1%23x"],
    ["شروط", "/legal/%D8%B4%D8%B1%D9%88%D8%B7"],
  ])("keeps %j inside one path segment", (key, location) => {
    expect(Routes.legalDocument(key)).toBe(location);
    // Splitting "/legal/x" gives "", "legal" and "x", so three parts mean that the key added no
    // segment. The URL parser would resolve "%2E%2E" as a step up, but keeps "%252E%252E" as text.
    expect(new URL(location, "http://x").pathname.split("/")).toHaveLength(3);
  });

  it("encodes the month of an archive report as one query value", () => {
    expect(Routes.archiveReport("a/b", "2024-05&x=1")).toBe(
      "/monthly-archive/report/a%2Fb?month=2024-05%26x%3D1",
    );
  });
});
