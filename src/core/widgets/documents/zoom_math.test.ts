/*
 * Checks the zoom arithmetic and the double-tap detector without a DOM, by passing points, pointer
 * ids and times straight in. The detector keeps state between calls, so each test makes its own
 * and feeds it downs and lifts in time order. The transform tests are plain calls, checked against
 * a view of 360 by 800.
 */
import { describe, expect, it } from "vitest";
import { clampPan, DoubleTapDetector, doubleTapTarget, IDENTITY, isZoomed, zoomAbout } from "./zoom_math";

const view = { width: 360, height: 800 };

/** Taps (down and up at the same place) at the given times and positions. */
function tapAll(detector: DoubleTapDetector, taps: [number, number, number][]) {
  return taps.map(([time, x, y], i) => {
    detector.down(i, { x, y });
    return detector.up(i, { x, y }, time);
  });
}

describe("DoubleTapDetector", () => {
  // A completed double tap clears the remembered tap, so the one at 1000 ms starts a new pair and
  // yields null; the one at 1100 ms completes it, 100 ms and 2 px later.
  it("zooms on two taps 200 ms and 10 px apart, about the second tap, and again on two more", () => {
    const taps = new DoubleTapDetector();
    const results = tapAll(taps, [
      [0, 100, 100],
      [200, 110, 100],
      [1000, 50, 50],
      [1100, 50, 52],
    ]);
    expect(results).toEqual([null, { x: 110, y: 100 }, null, { x: 50, y: 52 }]);
  });

  it.each([
    ["350 ms apart", [0, 100, 100], [350, 100, 100]],
    ["50 px apart", [0, 100, 100], [200, 150, 100]],
  ] as const)("does nothing for two taps %s", (_, first, second) => {
    expect(tapAll(new DoubleTapDetector(), [[...first], [...second]])).toEqual([null, null]);
  });

  // The second tap is still and comes 100 ms later at the same spot, so it would complete a pair
  // if the moved finger (20 px, over the limit of 18) had been remembered as a tap.
  it("counts no tap for a finger that moved 20 px", () => {
    const taps = new DoubleTapDetector();
    taps.down(1, { x: 0, y: 0 });
    expect(taps.up(1, { x: 20, y: 0 }, 0)).toBeNull();
    taps.down(2, { x: 20, y: 0 });
    expect(taps.up(2, { x: 20, y: 0 }, 100)).toBeNull();
  });

  // The tap at time 0 is there as bait: finger 5 lifts 100 ms later on the same spot and would
  // complete a pair if the pinch did not rule it out. Finger 6 lifts alone but still counts as
  // part of the pinch, as the mark is cleared only once no finger is left.
  it("counts no tap for a two-finger pinch, whichever finger lifts first", () => {
    const taps = new DoubleTapDetector();
    tapAll(taps, [[0, 100, 100]]);
    taps.down(5, { x: 100, y: 100 });
    taps.down(6, { x: 200, y: 200 });
    expect(taps.up(5, { x: 100, y: 100 }, 100)).toBeNull();
    expect(taps.up(6, { x: 200, y: 200 }, 120)).toBeNull();
    // The gesture is over: single taps count again.
    expect(
      tapAll(taps, [
        [400, 10, 10],
        [500, 10, 10],
      ]),
    ).toEqual([null, { x: 10, y: 10 }]);
  });
});

describe("zoom transforms", () => {
  it("double tap zooms 2.6 times keeping the tapped point in place, and back to the whole page", () => {
    // The shift is (1 - 2.6) times the tapped point, so (-160, -320); the point then shows at 260
    // - 160 = 100 and 520 - 320 = 200, where it was.
    const zoomed = doubleTapTarget(IDENTITY, { x: 100, y: 200 });
    expect(zoomed.scale).toBe(2.6);
    expect(zoomed.scale * 100 + zoomed.x).toBeCloseTo(100);
    expect(zoomed.scale * 200 + zoomed.y).toBeCloseTo(200);
    expect(doubleTapTarget(zoomed, { x: 5, y: 5 })).toEqual(IDENTITY);
  });

  it("pinches within 1 to 5 times about the fingers' midpoint", () => {
    const twice = zoomAbout(IDENTITY, { x: 180, y: 400 }, 2, { x: 0, y: 0 }, view);
    expect(twice).toEqual({ scale: 2, x: -180, y: -400 });
    // 2 × 10 is held at 5. In the next check 2 × 0.1 is held at 1, where the pan has no room left,
    // so the result is exactly the identity.
    expect(zoomAbout(twice, { x: 0, y: 0 }, 10, { x: 0, y: 0 }, view).scale).toBe(5);
    expect(zoomAbout(twice, { x: 0, y: 0 }, 0.1, { x: 0, y: 0 }, view)).toEqual(IDENTITY);
    expect(isZoomed({ scale: 1.01, x: 0, y: 0 })).toBe(false);
  });

  it("never pans the zoomed page away from an edge of the view", () => {
    // At scale 2 the page is 1600 high in a view of 800, so y may run from -800 to 0. At scale 1
    // both limits are 0 and no pan survives.
    expect(clampPan({ scale: 2, x: 50, y: -2000 }, view)).toEqual({ scale: 2, x: 0, y: -800 });
    expect(clampPan({ scale: 1, x: -30, y: 10 }, view)).toEqual(IDENTITY);
  });
});
