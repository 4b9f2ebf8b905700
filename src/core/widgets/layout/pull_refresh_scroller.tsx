/*
 * Wraps its children in a scrolling element and turns a downward drag from the top into a call to
 * `onRefresh`. Touch and mouse listeners feed the same three steps: `begin` records the start,
 * `move` measures the pull, and `end` either starts `run` or lets the indicator go back. The
 * gesture itself lives in variables of the effect, while React state holds only what is drawn.
 * Without `onRefresh` neither the listeners nor the indicator exist.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./pull_refresh_scroller.module.css";

/** Where the indicator rests while the refresh runs. */
const REST_PX = 40;
/** How far (after damping) the indicator must be pulled to start a refresh. */
const TRIGGER_PX = 72;
/**
 * Reached after 246 px of travel: (246 - 6) * 0.5 = 120.
 */
const MAX_PULL_PX = 120;
/** Finger or mouse travel before a drag counts as a pull rather than a tap. */
const SLOP_PX = 6;

export interface PullRefreshScrollerProps {
  readonly className?: string;
  readonly children: ReactNode;
  /** Without it the view is a plain vertical scroller. */
  readonly onRefresh?: () => Promise<unknown>;
}

/**
 * A vertical scroller that refreshes when pulled down from its top, by touch or by dragging
 * with the mouse; the indicator stays until `onRefresh` completes.
 */
export function PullRefreshScroller({ className, children, onRefresh }: PullRefreshScrollerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners outlive many renders, so they read the current callback and refreshing flag
  // through this ref instead of the values captured when they were attached.
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };
  // The effect depends on this boolean, not on the callback, so a new function on each render does
  // not detach the listeners and lose a drag in progress.
  const enabled = !!onRefresh;

  useEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    let dragging = false;

    const begin = (y: number) => {
      // A null start makes `move` ignore the whole gesture: the content is scrolled down, or a
      // refresh is still running.
      startY = element.scrollTop <= 0 && !latest.current.refreshing ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const travel = y - startY;
      // Until the drag counts as a pull, the browser keeps the gesture. Moving above the start
      // point gives it up until the next press.
      if (!dragging && (travel < SLOP_PX || element.scrollTop > 0)) {
        if (travel < 0) startY = null;
        return;
      }
      dragging = true;
      // Stops the browser from scrolling along with the pull; a touch move it has already
      // committed to scrolling is not cancelable.
      if (event.cancelable) event.preventDefault();
      // Half the travel beyond the slop: 100 px gives 47, and 150 px gives 72, just enough to
      // trigger.
      distance = Math.min(Math.max(travel - SLOP_PX, 0) * 0.5, MAX_PULL_PX);
      setPull(distance);
    };
    const end = () => {
      const wasDragging = dragging;
      // Must be read before the resets below clear the gesture.
      const armed = dragging && distance >= TRIGGER_PX;
      startY = null;
      dragging = false;
      distance = 0;
      if (armed) void run();
      else setPull(0);
      return wasDragging;
    };
    const run = async () => {
      setRefreshing(true);
      setPull(REST_PX);
      try {
        await latest.current.onRefresh?.();
      } finally {
        setRefreshing(false);
        setPull(0);
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    // A mouse pull must not end as a click on whatever lies under the pointer.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseUp = () => {
      if (!end()) return;
      // The click follows the mouse-up, so it is caught on the window in the capture phase, before
      // its target sees it. The zero timeout removes the listener when no click came, sparing the
      // next real one.
      window.addEventListener("click", swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallowClick, { capture: true }), 0);
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would have no effect.
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    // On the window, so a drag continues when the pointer leaves the element.
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", onMouseUp);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
    };
  }, [enabled]);

  const classes = className ? `${styles.scroller} ${className}` : styles.scroller;
  return (
    <div
      ref={ref}
      className={classes}
      aria-busy={refreshing || undefined}
      data-pulling={pull > 0 || undefined}
    >
      {enabled && (
        <div
          className={styles.indicator}
          data-refreshing={refreshing || undefined}
          data-armed={pull >= TRIGGER_PX || undefined}
          style={{ transform: `translateY(${pull - REST_PX}px)`, opacity: Math.min(pull / REST_PX, 1) }}
          aria-hidden
        >
          <svg viewBox="0 0 24 24" className={styles.spinner} style={{ rotate: `${pull * 3}deg` }}>
            <circle cx="12" cy="12" r="8" />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
