import { HMotion } from "@design/motion/h_motion";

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

export const Curves = {
  /** The design package's one easing curve. */
  ease: cubicCurve(...HMotion.easePoints),
  easeOutBack: cubicCurve(0.175, 0.885, 0.32, 1.275),
  elasticOut: ((x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return 2 ** (-10 * x) * Math.sin(((x - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
  }) as Curve,
} as const;

/** The eased share of the window [a, b] that the progress t has covered. */
export function seg(t: number, a: number, b: number, curve: Curve = Curves.ease): number {
  return curve(clamp01((t - a) / (b - a)));
}
