/*
 * Pins the geometry of the ornament outlines. Stars are compared through their segments with
 * rounding, while the other shapes are compared as whole SVG strings, so a change in number
 * formatting in Path also fails here.
 */
import { describe, expect, it } from "vitest";
import { diamondPath, mihrabPath, petalPath, star8Path } from "./shapes";

/**
 * Keeps only move and line end points. Rounding to four decimals removes the residue of sine and
 * cosine, such as 6e-17 where 0 is meant.
 */
const points = (segments: ReturnType<typeof star8Path>["segments"]) =>
  segments.flatMap((s) => (s.op === "M" || s.op === "L" ? [[+s.x.toFixed(4), +s.y.toFixed(4)]] : []));

describe("ornament shapes", () => {
  it("star8Path alternates the two radii and points vertex 0 straight up", () => {
    const star = star8Path(10, 10, 20);
    const pts = points(star.segments);
    expect(pts).toHaveLength(16);
    expect(pts[0]).toEqual([10, -10]);
    expect(Math.hypot(pts[1][0] - 10, pts[1][1] - 10)).toBeCloseTo(0.7654 * 20, 3);
    // Vertex 4 lies 4 × 22.5 = 90 degrees on from the top, so it points right: 10 + 20 = 30.
    expect(pts[4]).toEqual([30, 10]);
    expect(star.segments.at(-1)).toEqual({ op: "Z" });
  });

  it("star8Path turns by its rotation", () => {
    const [first] = points(star8Path(0, 0, 10, 90).segments);
    expect(first).toEqual([10, 0]);
  });

  it("diamondPath defaults its half width to the half height", () => {
    expect(diamondPath(5, 5, 3).d).toBe("M5 2L8 5L5 8L2 5Z");
    expect(diamondPath(0, 0, 3.4, 2.4).d).toBe("M0 -3.4L2.4 0L0 3.4L-2.4 0Z");
  });

  it("petalPath runs out to 78 and back to 30", () => {
    expect(petalPath().d).toBe("M0 -30C13 -44.4 7.15 -72.24 0 -78C-7.15 -72.24 -13 -44.4 0 -30Z");
  });

  // With a width of 100 the arch is 42 high; its control points lie at 0.42 × 42 = 17.64 and 0.14
  // × 42 = 5.88 below the top, and 30 in from each side.
  it("mihrabPath keeps the 0.42 and 0.3 arch factors", () => {
    expect(mihrabPath(0, 0, 100, 200).d).toBe(
      "M0 200L0 42C0 17.64 30 5.88 50 0C70 5.88 100 17.64 100 42L100 200Z",
    );
  });
});
