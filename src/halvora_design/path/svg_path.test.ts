/*
 * Feeds path strings to SvgPath.parse and checks the absolute steps that come out. Some cases look
 * only at the order of commands, others compare the full output of d, which also shows how
 * relative input was resolved. The last group covers input that stops in the middle of a command.
 */
import { describe, expect, it } from "vitest";
import { SvgPath } from "./svg_path";

/**
 * Reduces a path to its command letters, for cases where coordinates do not matter.
 */
const ops = (d: string) =>
  SvgPath.parse(d)
    .segments.map((s) => s.op)
    .join("");

describe("SvgPath.parse", () => {
  it("reads the logo's star: a move, nine relative lines and a close", () => {
    const path = SvgPath.parse("M57 4.2l1 2.3 2.4.2-1.8 1.6.6 2.4-2.2-1.3-2.1 1.3.5-2.4-1.8-1.6 2.4-.2z");
    expect(path.segments.map((s) => s.op).join("")).toBe(`M${"L".repeat(9)}Z`);
    // "2.4.2" is 2.4 then .2; "-.2" is −0.2; the last line returns to the start.
    expect(path.d).toBe(
      "M57 4.2L58 6.5L60.4 6.7L58.6 8.3L59.2 10.7L57 9.4L54.9 10.7L55.4 8.3L53.6 6.7L56 6.5Z",
    );
  });

  it("reads the logo's crescent as two relative arcs ending where it began", () => {
    const path = SvgPath.parse("M44 5.2a6 6 0 1 0 7.8 7.6a4.9 4.9 0 1 1 -7.8 -7.6z");
    const [move, first, second, close] = path.segments;
    expect(move).toEqual({ op: "M", x: 44, y: 5.2 });
    expect(first).toMatchObject({ op: "A", rx: 6, ry: 6, largeArc: true, clockwise: false, x: 51.8 });
    expect(second).toMatchObject({ op: "A", rx: 4.9, largeArc: true, clockwise: true });
    // The op test narrows the union type; with another op the value is false and the comparison
    // fails. Rounding absorbs floating-point error from adding 7.8 and taking it away again.
    expect(second.op === "A" && [second.x, second.y].map((n) => +n.toFixed(9))).toEqual([44, 5.2]);
    expect(close).toEqual({ op: "Z" });
  });

  // The token 107.8 is taken as the large-arc flag and 7.6 as the sweep flag, which leaves nothing
  // for the end point. Flags therefore need separators in the data.
  it("reads run-together flag digits as one number, so the arc runs out of numbers", () => {
    expect(() => SvgPath.parse("M0 0a6 6 0 107.8 7.6")).toThrow(RangeError);
    expect(ops("M0 0a6 6 0 1 0 7.8 7.6")).toBe("MA");
  });

  // A command stays in force for further numbers, except that M carries on as L and Z carries on
  // as M. So after Z, "5 5 6 6" is a move and then a line.
  it.each([
    ["numbers after Z start a new subpath with a move", "M1 1L2 2Z 5 5 6 6", "MLZML"],
    ["relative numbers after z move from the subpath start", "m1 1l2 2z 1 1", "MLZM"],
    ["extra pairs after M draw lines", "M0 0 1 1 2 2", "MLL"],
    ["H and V draw lines", "M0 0H5V5h-5v-5", "MLLLL"],
    ["a repeated C draws a curve per group", "M0 0C1 1 2 2 3 3 4 4 5 5 6 6", "MCC"],
  ])("%s", (_, data, expected) => {
    expect(ops(data)).toBe(expected);
  });

  // Relative values add to the current point, which Z resets to the subpath start: after "M10 10l5
  // 0z", "m2 2" lands on 12 12, not 17 12.
  it.each([
    ["a leading m is relative to the origin", "m3 4l1 1", "M3 4L4 5"],
    [
      "a relative move after z starts from the subpath start",
      "M10 10l5 0z m2 2l1 0",
      "M10 10L15 10ZM12 12L13 12",
    ],
    ["relative H and V add to the current point", "M1 2h3v4H0", "M1 2L4 2L4 6L0 6"],
    ["relative C offsets every pair", "M1 1c1 0 2 0 3 3", "M1 1C2 1 3 1 4 4"],
    ["commas, spaces and exponents", "M1e1,2E-1 L , 3 4", "M10 0.2L3 4"],
    ["a plus sign is dropped, not part of the number", "M+1 +2", "M1 2"],
    ["S, Q and T are skipped and their numbers go to the command before", "M0 0L1 1Q2 2", "M0 0L1 1L2 2"],
    ["empty data gives an empty path", "", ""],
  ])("%s", (_, data, d) => {
    expect(SvgPath.parse(data).d).toBe(d);
  });

  // Numbers can run out at the end of the data or at the next letter, as in "L Z". In "L1 1 2" the
  // lone 2 starts a second line that has no y.
  it.each(["M1", "M0 0L1", "M0 0C1 2 3 4 5", "M0 0L1 1 2", "M0 0 L Z"])(
    "fails with a range error when numbers run out: %s",
    (data) => {
      expect(() => SvgPath.parse(data)).toThrow(RangeError);
    },
  );
});
