/*
 * Runs pathPattern and the matchPath of react-router over the same pairs of pattern and path. No
 * expected result is written down: a row passes when both agree, on a match or on a miss.
 */
import { matchPath } from "react-router";
import { describe, expect, it } from "vitest";
import { pathPattern } from "./path_pattern";

describe("pathPattern", () => {
  // The router's own matcher is the reference: a location it opens must count as known.
  it.each<[string, string]>([
    ["/", "/"],
    ["/", "/students"],
    ["/students", "/students"],
    ["/students", "/students/"],
    ["/students", "/Students"],
    ["/students", "/students/4"],
    ["/students/:id", "/students/4"],
    ["/students/:id", "/students/"],
    ["/students/:id", "/students/4/edit"],
    ["/monthly-archive/report/:key", "/monthly-archive/report/attendance"],
    ["/monthly-archive/report/:key", "/monthly-archive/report"],
    ["/legal-consent", "/legal-consentx"],
    ["/a.b", "/axb"],
  ])("reads %s against %s as the router does", (pattern, path) => {
    // matchPath gives an object or null, hence the comparison. An escaped dot makes "/a.b" miss
    // "/axb".
    expect(pathPattern(pattern)(path)).toBe(matchPath({ path: pattern, end: true }, path) !== null);
  });
});
