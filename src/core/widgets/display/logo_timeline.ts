import { HMotion } from "@design/motion/h_motion";
import { useEffect, useState } from "react";

/** An easing curve over [0, 1]; every curve gives exactly 0 at 0 and 1 at 1. */
export type Curve = (x: number) => number;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The cubic Bézier from (0, 0) to (1, 1) with the control points (x1, y1) and (x2, y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(m) only grows, so halving the interval finds the parameter of x.
    let low = 0;
    let high = 1;
    let mid = x;
    for (let i = 0; i < 40; i++) {
      mid = (low + high) / 2;
      const estimate = at(x1, x2, mid);
      if (Math.abs(estimate - x) < 1e-6) break;
      if (estimate < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, mid);
  };
}

const ELASTIC_PERIOD = 0.4;
const BACK_POINTS = [0.175, 0.885, 0.32, 1.275] as const;

export const Curves = {
  /** The design package's one easing curve. */
  ease: cubicCurve(...HMotion.easePoints),
  easeOutBack: cubicCurve(...BACK_POINTS),
  elasticOut: ((x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return 2 ** (-10 * x) * Math.sin(((x - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
  }) as Curve,
  linear: clamp01 as Curve,
} as const;

export type CurveName = keyof typeof Curves;

/** How many straight pieces draw the elastic curve as a CSS timing function. */
const ELASTIC_PIECES = 48;
const short = (v: number) => String(Math.round(v * 1000) / 1000);

/** The curve as a CSS timing function: the cubic ones exactly, the elastic one in straight pieces. */
export function curveCss(name: CurveName): string {
  switch (name) {
    case "ease":
      return `cubic-bezier(${HMotion.easePoints.join(",")})`;
    case "easeOutBack":
      return `cubic-bezier(${BACK_POINTS.join(",")})`;
    case "linear":
      return "linear";
    case "elasticOut": {
      const points = Array.from({ length: ELASTIC_PIECES + 1 }, (_, i) =>
        short(Curves.elasticOut(i / ELASTIC_PIECES)),
      );
      return `linear(${points.join(",")})`;
    }
  }
}

/** The eased share of the window [a, b] that the progress t has covered. */
export function seg(t: number, a: number, b: number, curve: Curve = Curves.ease): number {
  return curve(clamp01((t - a) / (b - a)));
}

/**
 * A one-shot progress from 0 to 1 over `durationMs`, starting `delayMs` after mounting, one
 * value per display frame. When the platform asks to reduce motion it is 1 at once.
 */
export function useTimelineProgress(durationMs: number, delayMs = 0): number {
  const [progress, setProgress] = useState(() => (HMotion.reduced() ? 1 : 0));
  useEffect(() => {
    if (HMotion.reduced()) {
      setProgress(1);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now + delayMs;
      const value = clamp01((now - start) / durationMs);
      setProgress(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, delayMs]);
  return progress;
}
