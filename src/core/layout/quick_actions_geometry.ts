/** The tab bar's distance from the bottom edge to its top, less the safe-area inset. */
export const BAR_TOP_FROM_BOTTOM = 18 + 72;
export const ITEM_WIDTH = 104;
export const FAB_SIZE = 62;
/** How far the centre button stands above the bar. */
export const FAB_RISE = 26;

/** Where each shortcut stands in the arch, as fractions of its width (from the centre) and height. */
const ANCHORS: readonly (readonly [number, number])[] = [
  [0.29, 0.66],
  [0.15, 0.36],
  [-0.15, 0.36],
  [-0.29, 0.66],
];

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

export interface OverlayGeometry {
  /** The bar's top, measured from the bottom of the screen. */
  readonly barTop: number;
  /** The arch's rectangle, in screen pixels from the top-left. */
  readonly frame: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** Each shortcut's box (left, top) and its offset back to the centre button when closed. */
  readonly items: readonly {
    readonly left: number;
    readonly top: number;
    readonly dx: number;
    readonly dy: number;
  }[];
}

/** Lays the overlay out for a screen; all coordinates are physical (left is left in both directions). */
export function overlayGeometry({
  width: W,
  height: H,
  insetTop: T,
  insetBottom: B,
}: Viewport): OverlayGeometry {
  const barTop = B + BAR_TOP_FROM_BOTTOM;
  const A = Math.min(W - 40, 360);
  const F = Math.min(Math.max(Math.min(A * 0.95, H - barTop - T - 24), 220), 340);
  const left = (W - A) / 2;
  const top = H - barTop - F;
  const items = ANCHORS.map(([fx, fy]) => {
    const x = left + A / 2 + fx * A;
    const y = top + fy * F;
    return { left: x - ITEM_WIDTH / 2, top: y - 27, dx: W / 2 - x, dy: H - barTop - y };
  });
  return { barTop, frame: { left, top, width: A, height: F }, items };
}

/** The arch's open path for an inset k, in a box w × h. */
export function archPath(w: number, h: number, k: number): string {
  const wk = w - 2 * k;
  const hk = h - k;
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  return [
    `M${p(k, h)}`,
    `L${p(k, k + hk * 0.34)}`,
    `C${p(k, k + hk * 0.17)} ${p(k + wk * 0.27, k + hk * 0.07)} ${p(k + wk / 2, k)}`,
    `C${p(k + wk * 0.73, k + hk * 0.07)} ${p(k + wk, k + hk * 0.17)} ${p(k + wk, k + hk * 0.34)}`,
    `L${p(k + wk, h)}`,
  ].join(" ");
}

const round = (n: number) => Math.round(n * 100) / 100;
