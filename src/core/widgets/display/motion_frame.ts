import type { CSSProperties } from "react";
import { type CurveName, Curves, seg } from "./logo_timeline";

/**
 * Where an animated layer stands at one instant of its timeline, in the terms CSS draws it with.
 * A layer's motion gives the same fields at every instant, so its frames interpolate.
 */
export interface MotionFrame {
  readonly opacity?: number;
  /** Not drawn at all (outside its window). */
  readonly hidden?: boolean;
  /** Offsets in pixels (in the drawing's own units inside an SVG). */
  readonly x?: number;
  readonly y?: number;
  /** Degrees. */
  readonly rotate?: number;
  readonly scale?: number;
  /** Horizontal scale; the vertical one stays `scale` (or 1). */
  readonly scaleX?: number;
  /** The point that rotation and scale keep in place, in the drawing's units. */
  readonly pivot?: readonly [number, number];
  /** The drawn share of a stroke whose path length is 1. */
  readonly dash?: number;
  /** The share of the width shown, from the start edge (the right, right to left). */
  readonly reveal?: number;
}

/** One eased move of some of a layer's fields over a window of its timeline. */
export interface Track {
  /** Where on the timeline it moves, as shares of the whole. */
  readonly window: readonly [number, number];
  /** The easing over the window; the design package's curve unless named. */
  readonly curve?: CurveName;
  /** The fields at the eased share v of the window, each a straight function of v. */
  readonly frame: (v: number) => MotionFrame;
}

/** How a layer comes in: its tracks (each moving its own fields) and when it is first drawn. */
export interface Motion {
  readonly tracks: readonly Track[];
  /** Nothing is drawn until the timeline has passed this share. */
  readonly hiddenUntil?: number;
}

/** The layer's frame at the progress t of its timeline. */
export function frameAt(motion: Motion, t: number): MotionFrame {
  const fields = motion.tracks.map(({ window: [a, b], curve, frame }) =>
    frame(seg(t, a, b, Curves[curve ?? "ease"])),
  );
  const hidden = motion.hiddenUntil === undefined ? {} : { hidden: t <= motion.hiddenUntil };
  return Object.assign({}, ...fields, hidden);
}

const num = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * The frame as inline style, with the individual transform properties (translate, then rotate,
 * then scale, about the pivot); the splash's CSS timeline writes the same declarations.
 */
export function motionStyle(frame: MotionFrame): CSSProperties {
  const style: CSSProperties = {};
  if (frame.hidden !== undefined) style.visibility = frame.hidden ? "hidden" : "visible";
  if (frame.opacity !== undefined) style.opacity = num(frame.opacity);
  const { x, y, rotate, scale, scaleX, pivot } = frame;
  if (x !== undefined || y !== undefined) style.translate = `${num(x ?? 0)}px ${num(y ?? 0)}px`;
  if (rotate !== undefined) style.rotate = `${num(rotate)}deg`;
  if (scale !== undefined || scaleX !== undefined)
    style.scale = `${num(scaleX ?? scale ?? 1)} ${num(scale ?? 1)}`;
  if (pivot) style.transformOrigin = `${num(pivot[0])}px ${num(pivot[1])}px`;
  if (frame.dash !== undefined) style.strokeDasharray = `${num(frame.dash)} 2`;
  if (frame.reveal !== undefined) style.clipPath = `inset(-50% 0 -50% ${num((1 - frame.reveal) * 100)}%)`;
  return style;
}
