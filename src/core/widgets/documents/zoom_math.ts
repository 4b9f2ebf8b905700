/** A page's pan and zoom: the point p of the page is shown at scale × p + (x, y). */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.6;

export const isZoomed = (t: ZoomTransform): boolean => t.scale > 1.01;

/** Back to the whole page when zoomed in; else 2.6 times about `focal`, which stays under the finger. */
export function doubleTapTarget(current: ZoomTransform, focal: Point): ZoomTransform {
  if (isZoomed(current)) return IDENTITY;
  const shift = 1 - DOUBLE_TAP_SCALE;
  return { scale: DOUBLE_TAP_SCALE, x: shift * focal.x, y: shift * focal.y };
}

/** Keeps the zoomed page covering the view: no empty band may show at any edge. */
export function clampPan(t: ZoomTransform, view: { width: number; height: number }): ZoomTransform {
  const clamp = (value: number, size: number) => Math.min(0, Math.max(size - size * t.scale, value));
  return { scale: t.scale, x: clamp(t.x, view.width), y: clamp(t.y, view.height) };
}

/** Scales by `factor` about `focal` (within 1 … 5), then moves by `pan`, kept inside the view. */
export function zoomAbout(
  t: ZoomTransform,
  focal: Point,
  factor: number,
  pan: Point,
  view: { width: number; height: number },
): ZoomTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const applied = scale / t.scale;
  return clampPan(
    {
      scale,
      x: focal.x - (focal.x - t.x) * applied + pan.x,
      y: focal.y - (focal.y - t.y) * applied + pan.y,
    },
    view,
  );
}

const TAP_SLOP = 18;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

/**
 * Tells a double tap from raw pointer events: two single-finger taps (a finger that moved at most
 * 18 px) less than 300 ms and 40 px apart. Any gesture that had two fingers down counts no tap.
 */
export class DoubleTapDetector {
  private readonly downs = new Map<number, Point>();
  private multiTouch = false;
  private lastTap: { time: number; at: Point } | null = null;

  down(pointer: number, at: Point): void {
    this.downs.set(pointer, at);
    if (this.downs.size > 1) this.multiTouch = true;
  }

  cancel(pointer: number): void {
    this.downs.delete(pointer);
  }

  /** The focal point when this lift completes a double tap, else null. */
  up(pointer: number, at: Point, time: number): Point | null {
    const start = this.downs.get(pointer);
    this.downs.delete(pointer);
    const multi = this.multiTouch;
    if (this.downs.size === 0) this.multiTouch = false;
    if (!start || multi) return null;
    if (distance(start, at) > TAP_SLOP) return null;
    const last = this.lastTap;
    if (last && time - last.time < DOUBLE_TAP_MS && distance(last.at, at) < DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      return at;
    }
    this.lastTap = { time, at };
    return null;
  }
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
