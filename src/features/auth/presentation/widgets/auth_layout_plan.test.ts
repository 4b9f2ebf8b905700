/*
 * Pins the layout arithmetic by changing one value at a time from a base case with 380 pixels of
 * room for a 300-pixel emblem.
 */
import { describe, expect, it } from "vitest";
import { planAuthLayout } from "./auth_layout_plan";

const base = { available: 800, formHeight: 400, emblemHeight: 300, keyboardOpen: false };

describe("planAuthLayout", () => {
  it("shows the emblem at full size when it fits and puts the block at 30 % of the free height", () => {
    expect(planAuthLayout(base)).toEqual({ emblemShown: true, emblemScale: 1, top: 0.3 * (800 - 720) });
  });

  // The room is 570 - 400 - 20 = 150, so the block fills all 570 pixels and nothing is left above
  // it.
  it("scales the emblem down to the room left, never up", () => {
    const plan = planAuthLayout({ ...base, available: 570 });
    expect(plan.emblemScale).toBeCloseTo(150 / 300);
    expect(plan.top).toBe(0);
  });

  // At 539 the room is 119, one pixel short. A hidden emblem also gives up its gap, so only the
  // form's 400 is subtracted.
  it.each([
    ["the keyboard is open", { keyboardOpen: true }, 0.3 * 400],
    ["less than 120 pixels would remain", { available: 539 }, 0.3 * 139],
  ])("hides the emblem when %s and moves the form up", (_name, change, top) => {
    const plan = planAuthLayout({ ...base, ...change });
    expect(plan.emblemShown).toBe(false);
    expect(plan.top).toBeCloseTo(top);
  });

  it("keeps the block at the top when the form alone is taller than the screen", () => {
    expect(planAuthLayout({ ...base, formHeight: 900 })).toEqual({
      emblemShown: false,
      emblemScale: 0,
      top: 0,
    });
  });
});
