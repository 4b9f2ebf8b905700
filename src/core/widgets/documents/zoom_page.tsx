/*
 * Turns pointer and wheel events on one page into a pan and zoom transform and draws the picture
 * with it. Each event is converted to view coordinates and run through the pure functions of
 * `zoom_math`; `apply` then stores the result in both a ref and state. Lifts also go through the
 * double-tap detector, which may trigger an animated toggle. The parent hears whether the page is
 * zoomed when a gesture ends, after a double tap and on each wheel step, but not while fingers are
 * still moving.
 */
import { type CssVars, cx } from "@design/css";
import { HMotion } from "@design/motion/h_motion";
import { type PointerEvent, useEffect, useRef, useState, type WheelEvent } from "react";
import {
  clampPan,
  DoubleTapDetector,
  distance,
  doubleTapTarget,
  IDENTITY,
  isZoomed,
  type Point,
  type ZoomTransform,
  zoomAbout,
} from "./zoom_math";
import styles from "./zoom_view.module.css";

export interface ZoomPageProps {
  /** Width ÷ height of the page. */
  readonly ratio: number;
  /** The page's picture: the sharp rendering when there is one, else the thumbnail. */
  readonly image: string;
  readonly alt: string;
  /** Whether the page is zoomed in, after a pinch, a pan or a double tap. */
  readonly onZoomChanged: (zoomed: boolean) => void;
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * One page of the zoom view: pinch to zoom (1 to 5 times), drag to pan while zoomed, double tap
 * to zoom in 2.6 times about the tapped point and back out. Keep it keyed by its page index so
 * that its zoom survives the swap of the thumbnail for the sharp rendering.
 */
export function ZoomPage({ ratio, image, alt, onZoomChanged }: ZoomPageProps) {
  const view = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // Holds the newest transform for the handlers. Several moves can arrive before React renders
  // again, and each must build on the one before it, not on the state of the last render. Change
  // both through `apply` so that they agree.
  const current = useRef(transform);
  const [animating, setAnimating] = useState(false);
  // Last known position of each finger that is down, in view coordinates. The map keeps insertion
  // order, and setting an existing key does not move it, so the first two entries stay the same
  // pair throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const taps = useRef(new DoubleTapDetector());
  // True once a pinch or pan has run since the fingers went down, so that a plain tap reports no
  // zoom change.
  const interacting = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const apply = (next: ZoomTransform) => {
    current.current = next;
    setTransform(next);
  };
  // Measures against the outer element, which is not transformed itself; the coordinates therefore
  // do not depend on the current zoom.
  const local = (e: { clientX: number; clientY: number }): Point => {
    const box = view.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const size = () => ({ width: view.current!.clientWidth, height: view.current!.clientHeight });

  const toggle = (focal: Point) => {
    const target = doubleTapTarget(current.current, focal);
    setAnimating(true);
    // A second toggle during the animation restarts the wait; the older timer would otherwise end
    // the newer animation early.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setAnimating(false), HMotion.medium);
    apply(target);
    onZoomChanged(isZoomed(target));
  };

  const onPointerDown = (e: PointerEvent) => {
    const at = local(e);
    // Capture keeps the moves and the lift coming here when the finger leaves the element. The
    // optional call skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, at);
    taps.current.down(e.pointerId, at);
  };

  const onPointerMove = (e: PointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    if (!previous) return;
    const at = local(e);
    // Copied before the new position is stored, so that it still holds where every finger was
    // before this move.
    const down = [...pointers.current.entries()];
    pointers.current.set(e.pointerId, at);
    if (down.length >= 2) {
      const [a, b] = down.slice(0, 2).map(([id, p]) => ({ id, p }));
      const before = [a.p, b.p];
      // Only the finger that sent this event has moved. With fingers at (100, 100) and (200, 100),
      // moving the second to (220, 100) gives a factor of 120 / 100 = 1.2 about (150, 100) and a
      // pan of 10 px to the right.
      const after = [a.id === e.pointerId ? at : a.p, b.id === e.pointerId ? at : b.p];
      const spanBefore = distance(before[0], before[1]);
      // Two fingers on the same point give no ratio, and dividing by 0 would spoil the transform.
      // The new position is already stored, so the next move can go on from it.
      if (spanBefore === 0) return;
      const focal = midpoint(before[0], before[1]);
      const moved = midpoint(after[0], after[1]);
      const factor = distance(after[0], after[1]) / spanBefore;
      interacting.current = true;
      apply(
        zoomAbout(current.current, focal, factor, { x: moved.x - focal.x, y: moved.y - focal.y }, size()),
      );
    } else if (isZoomed(current.current)) {
      interacting.current = true;
      const t = current.current;
      apply(clampPan({ ...t, x: t.x + at.x - previous.x, y: t.y + at.y - previous.y }, size()));
    }
  };

  const onPointerEnd = (e: PointerEvent, lifted: boolean) => {
    // An end for a pointer that never went down here, or has already ended, is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    if (lifted) {
      const focal = taps.current.up(e.pointerId, local(e), e.timeStamp);
      if (focal) toggle(focal);
    } else {
      taps.current.cancel(e.pointerId);
    }
    // Waits for the last finger. If the lift also completed a double tap, `current` already holds
    // the toggled transform, so this second report agrees with the first.
    if (pointers.current.size === 0 && interacting.current) {
      interacting.current = false;
      onZoomChanged(isZoomed(current.current));
    }
  };

  const onWheel = (e: WheelEvent) => {
    // The exponential makes steps multiply evenly: a `deltaY` of -400 enlarges about 2.72 times,
    // and +400 undoes it, as long as neither meets a scale limit.
    const next = zoomAbout(current.current, local(e), Math.exp(-e.deltaY / 400), { x: 0, y: 0 }, size());
    apply(next);
    onZoomChanged(isZoomed(next));
  };

  // The translation must come first: CSS then scales the point before shifting it. The other way
  // round the shift would be scaled too.
  const vars: CssVars = {
    "--ratio": String(ratio),
    transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
  };
  return (
    <div
      ref={view}
      className={styles.zoomPage}
      data-zoomed={isZoomed(transform) || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, true)}
      onPointerCancel={(e) => onPointerEnd(e, false)}
      onWheel={onWheel}
    >
      <div className={cx(styles.layer, animating && styles.animating)} style={vars}>
        <div className={styles.area}>
          <div className={styles.zoomPaper}>
            <img src={image} alt={alt} draggable={false} />
          </div>
        </div>
      </div>
    </div>
  );
}
