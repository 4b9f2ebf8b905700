import { type Motion, type MotionFrame, motionStyle } from "./motion_frame";

/** One sample per 5 ms of a 2.6 s timeline; the frames kept are those linear blending cannot skip. */
const SAMPLES = 520;

/** How far the blend between two kept frames may stray from the motion itself, per field. */
const TOLERANCE: Readonly<Record<keyof MotionFrame, number>> = {
  opacity: 0.004,
  hidden: 0,
  x: 0.05,
  y: 0.05,
  rotate: 0.2,
  scale: 0.003,
  scaleX: 0.003,
  pivot: 0,
  dash: 0.002,
  reveal: 0.002,
};

type Field = keyof MotionFrame;

const numeric = (frame: MotionFrame, field: Field): number | undefined => {
  const value = frame[field];
  return typeof value === "number" ? value : undefined;
};

/** Whether every sample strictly between `from` and `to` lies close enough to their straight blend. */
function blendHolds(frames: readonly MotionFrame[], from: number, to: number): boolean {
  const fields = Object.keys(frames[from]) as Field[];
  for (let i = from + 1; i < to; i++) {
    const share = (i - from) / (to - from);
    for (const field of fields) {
      const a = numeric(frames[from], field);
      const b = numeric(frames[to], field);
      const v = numeric(frames[i], field);
      if (a === undefined || b === undefined || v === undefined) {
        // Discrete fields (shown or not, the pivot) must not change inside a blend.
        if (JSON.stringify(frames[i][field]) !== JSON.stringify(frames[to][field])) return false;
        continue;
      }
      if (Math.abs(a + (b - a) * share - v) > TOLERANCE[field]) return false;
    }
  }
  return true;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The frame's declarations but the pivot, which stays put (the element's own style holds it). */
function declarations(frame: MotionFrame): string {
  return Object.entries(motionStyle({ ...frame, pivot: undefined }))
    .map(([name, value]) => `${kebab(name)}:${value}`)
    .join(";");
}

/**
 * The motion as CSS keyframes over the whole timeline (run them linearly): the fewest frames
 * whose straight blends stay within a hair of the motion at every 5 ms.
 */
export function motionKeyframes(name: string, motion: Motion): string {
  const frames = Array.from({ length: SAMPLES + 1 }, (_, i) => motion(i / SAMPLES));
  const kept = [0];
  let from = 0;
  while (from < SAMPLES) {
    let to = from + 1;
    while (to < SAMPLES && blendHolds(frames, from, to + 1)) to += 1;
    kept.push(to);
    from = to;
  }
  const steps = kept.map((i) => `${Math.round((i / SAMPLES) * 100_000) / 1000}%{${declarations(frames[i])}}`);
  return `@keyframes ${name}{${steps.join("")}}`;
}
