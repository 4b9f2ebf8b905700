import { describe, expect, it } from "vitest";
import { overlayGeometry } from "./quick_actions_geometry";

describe("overlayGeometry", () => {
  it("fits a 360 × 640 screen without insets", () => {
    const g = overlayGeometry({ width: 360, height: 640, insetTop: 0, insetBottom: 0 });
    expect(g.barTop).toBe(90);
    expect(g.frame).toEqual({ left: 20, top: 640 - 90 - 304, width: 320, height: 304 });
    // Shortcut 0 low on the right, 3 low on the left, 1 and 2 high near the middle.
    const [first, second, third, fourth] = g.items;
    expect(first.left).toBeCloseTo(20 + 160 + 0.29 * 320 - 52);
    expect(first.top).toBeCloseTo(246 + 0.66 * 304 - 27);
    expect(fourth.left).toBeLessThan(third.left);
    expect(second.top).toBeLessThan(first.top);
    // Closed, each item gathers at the centre of the bar's top.
    expect(first.left + 52 + first.dx).toBeCloseTo(180);
    expect(first.top + 27 + first.dy).toBeCloseTo(550);
  });

  it.each([
    ["a very short screen", 360, 300, 220],
    ["a tall, wide screen", 1200, 2000, 340],
  ])("keeps the arch between 220 and 340 high on %s", (_, width, height, expected) => {
    expect(overlayGeometry({ width, height, insetTop: 24, insetBottom: 16 }).frame.height).toBe(expected);
  });
});
