/*
 * Plays the generated CSS as a browser would and holds it against the motion it was made from. The
 * stylesheet text is parsed back into keyframes, each property is interpolated at a sampled
 * instant with the timing function its keyframe names, and the outcome is compared with
 * motionStyle of frameAt at that same instant. Numbers may differ by a small tolerance per
 * property, while words such as visibility values must match exactly.
 */
import { describe, expect, it } from "vitest";
import { LOGO_MOTION } from "./animated_logo_mark";
import { type Curve, cubicCurve } from "./logo_timeline";
import { frameAt, type Motion, motionStyle } from "./motion_frame";
import { motionCss } from "./motion_keyframes";

type Value = number[] | string;
interface Keyframe {
  at: number;
  values: Record<string, Value>;
  timing?: string;
}

/**
 * Global, so a match yields every number in the text: "-2px 0.5px" gives -2 and 0.5.
 */
const NUMBER = /-?\d*\.?\d+/g;
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * Units are dropped, which is harmless because both sides of the comparison go through here; text
 * without a number, such as "visible", stays a string.
 */
const parsed = (text: string): Value => text.match(NUMBER)?.map(Number) ?? text;

/** The timing function a keyframe names, as a curve (the animation's own is linear). */
function timingCurve(css: string | undefined): Curve {
  if (!css || css === "linear") return (x) => x;
  const numbers = (css.match(NUMBER) ?? []).map(Number);
  if (css.startsWith("cubic-bezier")) return cubicCurve(numbers[0], numbers[1], numbers[2], numbers[3]);
  // linear(y0, y1, …): straight pieces between evenly spaced points.
  return (x) => {
    // With five numbers, x = 0.6 lands at 2.4: the piece from numbers[2] to numbers[3], 0.4 of the
    // way along.
    const at = x * (numbers.length - 1);
    // The cap keeps x = 1 on the last piece; with five numbers at is 4, i stays 3 and numbers[i +
    // 1] still exists.
    const i = Math.min(numbers.length - 2, Math.floor(at));
    return numbers[i] + (numbers[i + 1] - numbers[i]) * (at - i);
  };
}

function keyframesOf(css: string): Map<string, Keyframe[]> {
  const all = new Map<string, Keyframe[]>();
  // Both patterns depend on the compact form motionCss writes, with no spaces between a rule's
  // blocks.
  for (const [, name, body] of css.matchAll(/@keyframes ([\w-]+)\{((?:[\d.]+%\{[^}]*\})+)\}/g)) {
    const frames = [...body.matchAll(/([\d.]+)%\{([^}]*)\}/g)].map(([, at, declarations]) => {
      const frame: Keyframe = { at: Number(at) / 100, values: {} };
      for (const declaration of declarations.split(";")) {
        const [property, value] = [
          declaration.slice(0, declaration.indexOf(":")),
          declaration.slice(declaration.indexOf(":") + 1),
        ];
        // Kept apart from the drawn values because it eases the stretch that begins at this
        // keyframe.
        if (property === "animation-timing-function") frame.timing = value;
        else frame.values[property] = parsed(value);
      }
      return frame;
    });
    all.set(name, frames);
  }
  return all;
}

/** What the browser draws at t for one animation: each property eased between the keyframes around t. */
function drawnAt(frames: Keyframe[], t: number): Record<string, Value> {
  const properties = new Set(frames.flatMap((f) => Object.keys(f.values)));
  return Object.fromEntries(
    [...properties].map((property) => {
      // Keyframes that don't mention the property are passed over, so its neighbours are found
      // among those that do.
      const giving = frames.filter((f) => property in f.values);
      // At least 1, so there is an earlier keyframe to start from: at t = 0 the search gives 0,
      // and the first two are paired.
      const next = Math.max(
        1,
        giving.findIndex((f) => f.at >= t),
      );
      const [a, b] = [giving[next - 1], giving[next] ?? giving[next - 1]];
      // Two keyframes at one instant would divide by zero, so the later one simply applies.
      const share = b.at === a.at ? 1 : timingCurve(a.timing)((t - a.at) / (b.at - a.at));
      const [from, to] = [a.values[property], b.values[property]];
      if (typeof from === "string" || typeof to === "string") {
        // Visibility: visible all the way between a hidden and a visible keyframe.
        return [property, share >= 1 ? to : from === "visible" || to === "visible" ? "visible" : to];
      }
      return [property, to.map((v, i) => from[i] + (v - from[i]) * share)];
    }),
  );
}

/** How close the browser's frame must stay to the motion's, per property: below what anyone could see. */
const HAIR: Record<string, number> = {
  opacity: 0.005,
  translate: 0.05,
  rotate: 0.2,
  scale: 0.01,
  "stroke-dasharray": 0.002,
  "clip-path": 0.2,
};

function expectPlayedAsMotion(name: string, motion: Motion) {
  const css = motionCss(`[data-piece="${name}"]`, name, motion, 2600);
  const keyframes = keyframesOf(css);
  // Only entries of the exact form "name 2600ms linear both" are picked up, so an entry written
  // otherwise makes the count below differ from the number of keyframe rules.
  const animations = [
    ...(css.match(/animation:([^}]*)\}/)?.[1] ?? "").matchAll(/([\w-]+) 2600ms linear both/g),
  ].map((m) => m[1]);
  expect(animations.length).toBe(keyframes.size);
  // Two animations giving one property would fight: the later one would win.
  const given = animations.flatMap((a) => [
    ...new Set(keyframes.get(a)!.flatMap((f) => Object.keys(f.values))),
  ]);
  expect(new Set(given).size).toBe(given.length);

  // 520 steps over 2600 ms are 5 ms each, with both ends included.
  for (let i = 0; i <= 520; i++) {
    const t = i / 520;
    const drawn = Object.assign({}, ...animations.map((a) => drawnAt(keyframes.get(a)!, t)));
    // The keyframes leave the pivot out, so a transformOrigin here would have nothing to be
    // compared with.
    const wanted = motionStyle({ ...frameAt(motion, t), pivot: undefined });
    for (const [property, value] of Object.entries(wanted)) {
      const want = parsed(String(value));
      const got = drawn[kebab(property)];
      if (typeof want === "string") {
        expect(got, `${property} at ${t}`).toBe(want);
        continue;
      }
      for (const [index, v] of want.entries()) {
        const off = Math.abs((got as number[])[index] - v);
        expect(off, `${property} at ${t}`).toBeLessThanOrEqual(HAIR[kebab(property)]);
      }
    }
  }
}

describe("motionCss", () => {
  it.each(Object.entries(LOGO_MOTION))(
    "plays %s as its motion draws it, at every 5 ms",
    expectPlayedAsMotion,
  );

  it("turns a straight track into a plain pair of frames", () => {
    const css = motionCss(
      ".x",
      "x",
      { tracks: [{ window: [0, 1], curve: "linear", frame: (v) => ({ opacity: v }) }] },
      1000,
    );
    // A window of the whole timeline needs no extra resting frames at 0% and 100%, so just the two
    // ends remain.
    expect(css).toBe(
      "@keyframes x-0{0%{opacity:0;animation-timing-function:linear}100%{opacity:1}}.x{animation:x-0 1000ms linear both}",
    );
  });
});
