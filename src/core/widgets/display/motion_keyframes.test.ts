import { describe, expect, it } from "vitest";
import { LOGO_MOTION } from "./animated_logo_mark";
import { type Motion, motionStyle } from "./motion_frame";
import { motionKeyframes } from "./motion_keyframes";

type Frame = Record<string, number[] | string>;

const NUMBER = /-?\d*\.?\d+/g;
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A declaration's numbers, or the word itself for a discrete value (visibility). */
const valueOf = (text: string): number[] | string => {
  const numbers = text.match(NUMBER);
  return numbers ? numbers.map(Number) : text;
};

function keyframesOf(css: string): { at: number; frame: Frame }[] {
  return [...css.matchAll(/([\d.]+)%\{([^}]*)\}/g)].map(([, at, body]) => ({
    at: Number(at) / 100,
    frame: Object.fromEntries(
      body.split(";").map((declaration) => {
        const [name, value] = declaration.split(":");
        return [name, valueOf(value)];
      }),
    ),
  }));
}

/** What the browser draws at t: numbers blended straight between the two keyframes around t. */
function drawnAt(keyframes: { at: number; frame: Frame }[], t: number): Frame {
  const next = keyframes.findIndex((k) => k.at >= t);
  const b = keyframes[next];
  const a = keyframes[Math.max(0, next - 1)];
  const share = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
  return Object.fromEntries(
    Object.entries(b.frame).map(([name, to]) => {
      const from = a.frame[name];
      if (typeof to === "string" || typeof from === "string") {
        // Visibility: visible all the way between a hidden and a visible keyframe.
        return [name, share === 1 ? to : from === "visible" || to === "visible" ? "visible" : to];
      }
      return [name, to.map((v, i) => from[i] + (v - from[i]) * share)];
    }),
  );
}

/** How close the blend must stay, per property: below what anyone could see. */
const HAIR: Record<string, number> = {
  opacity: 0.005,
  translate: 0.1,
  rotate: 0.25,
  scale: 0.005,
  "stroke-dasharray": 0.003,
  "clip-path": 0.3,
};

const expected = (motion: Motion, t: number): Frame =>
  Object.fromEntries(
    Object.entries(motionStyle({ ...motion(t), pivot: undefined })).map(([name, value]) => [
      kebab(name),
      valueOf(String(value)),
    ]),
  );

describe("motionKeyframes", () => {
  it.each(Object.entries(LOGO_MOTION))("keeps %s within a hair of its motion at every 5 ms", (name, motion) => {
    const keyframes = keyframesOf(motionKeyframes(`logo-${name}`, motion));
    expect(keyframes.at(0)?.at).toBe(0);
    expect(keyframes.at(-1)?.at).toBe(1);
    for (let i = 0; i <= 520; i++) {
      const t = i / 520;
      const drawn = drawnAt(keyframes, t);
      for (const [property, value] of Object.entries(expected(motion, t))) {
        if (typeof value === "string") {
          // Shown a sample early at most, never late, never hidden while drawn.
          if (value === "visible") expect(drawn[property], `${property} at ${t}`).toBe("visible");
          continue;
        }
        const blended = drawn[property] as number[];
        value.forEach((v, index) =>
          expect(Math.abs(blended[index] - v), `${property} at ${t}`).toBeLessThanOrEqual(HAIR[property]),
        );
      }
    }
  });

  it("keeps few frames where the motion is still", () => {
    const css = motionKeyframes("still", () => ({ opacity: 0.5 }));
    expect(keyframesOf(css)).toHaveLength(2);
  });
});
