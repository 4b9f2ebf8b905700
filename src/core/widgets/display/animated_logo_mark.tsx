import { SvgPath } from "@design/path/svg_path";
import type { ReactNode } from "react";
import styles from "./animated_logo_mark.module.css";
import { frameAt, type Motion, motionStyle } from "./motion_frame";

/** The mark's three colours; they follow the theme (light and dark sets of the palette). */
export const LogoColors = {
  primary: "var(--hv-navy)",
  accent: "var(--hv-copper)",
  soft: "var(--hv-peach)",
} as const;

const VIEW_WIDTH = 75.4;
const VIEW_HEIGHT = 87.75;

const parse = (data: string) => SvgPath.parse(data).d;

/** Parsed once; each frame only transforms and draws them. */
const PIECES = {
  dome: parse(
    "M31 56V45.5C31 37.8 38.2 33.8 44.2 30C47.5 27.9 50 25.8 50 22.8C50 25.8 52.5 27.9 55.8 30C61.8 33.8 69 37.8 69 45.5V56",
  ),
  finial: parse("M50 16.8C51.6 19.4 52.7 21.2 50 24.2C47.3 21.2 48.4 19.4 50 16.8Z"),
  crescent: parse("M44 5.2a6 6 0 1 0 7.8 7.6a4.9 4.9 0 1 1 -7.8 -7.6z"),
  star: parse("M57 4.2l1 2.3 2.4.2-1.8 1.6.6 2.4-2.2-1.3-2.1 1.3.5-2.4-1.8-1.6 2.4-.2z"),
  nibLeft: parse(
    "M50 31.5C46.2 37.6 44.4 42.8 45.7 46.8L50 58.5L50 55.6L49.55 55.6L49.55 45.64A1.7 1.7 0 0 1 50 42.3Z",
  ),
  nibRight: parse(
    "M50 31.5C53.8 37.6 55.6 42.8 54.3 46.8L50 58.5L50 55.6L50.45 55.6L50.45 45.64A1.7 1.7 0 0 0 50 42.3Z",
  ),
  bookLeft: parse("M20.5 61.6C30.5 60 42 60.6 48.9 64.2V74.4C42 70.6 30.5 70 20.5 71.5Z"),
  bookRight: parse("M79.5 61.6C69.5 60 58 60.6 51.1 64.2V74.4C58 70.6 69.5 70 79.5 71.5Z"),
  underline: parse("M19.5 75.4C31.5 73.6 43 74.6 50 79.2C57 74.6 68.5 73.6 80.5 75.4"),
};

type Piece = keyof typeof PIECES;

/** The centre of the crescent's bounds, which it turns and grows about. */
const CRESCENT: readonly [number, number] = [45.97, 11];

/** A stroke that draws itself over the window (every stroked piece has one contour). */
const stroke = (window: readonly [number, number]): Motion => ({
  hiddenUntil: window[0],
  tracks: [{ window, frame: (v) => ({ dash: v }) }],
});

/** The pieces that move in: strokes that draw themselves and shapes that fade, drop, turn or open. */
export type MovingPiece = "dome" | "finial" | "crescent" | "star" | "nib" | "book" | "underline";

/** How each piece comes in as the progress runs; nothing is drawn before a piece's window opens. */
export const LOGO_MOTION: Readonly<Record<MovingPiece, Motion>> = {
  dome: stroke([0.02, 0.32]),
  finial: {
    hiddenUntil: 0.26,
    tracks: [{ window: [0.26, 0.38], frame: (a) => ({ opacity: a, y: -(1 - a) * 8 }) }],
  },
  crescent: {
    hiddenUntil: 0.3,
    tracks: [
      { window: [0.3, 0.38], frame: (a) => ({ opacity: a }) },
      {
        window: [0.3, 0.46],
        curve: "easeOutBack",
        frame: (e) => ({ pivot: CRESCENT, rotate: (1 - e) * -80, scale: 0.3 + 0.7 * e }),
      },
    ],
  },
  star: {
    hiddenUntil: 0.38,
    tracks: [
      { window: [0.38, 0.5], curve: "elasticOut", frame: (e) => ({ pivot: [57, 7], scale: 0.75 * e }) },
    ],
  },
  nib: {
    hiddenUntil: 0.36,
    tracks: [{ window: [0.36, 0.5], frame: (a) => ({ opacity: a, y: (1 - a) * 10 }) }],
  },
  book: {
    hiddenUntil: 0.44,
    tracks: [{ window: [0.44, 0.6], curve: "easeOutBack", frame: (e) => ({ pivot: [50, 68], scaleX: e }) }],
  },
  underline: stroke([0.54, 0.68]),
};

/** A moving piece at progress t, or nothing outside its window; `data-piece` names its motion. */
function Moved({ name, t, children }: { name: MovingPiece; t: number; children: ReactNode }) {
  const frame = frameAt(LOGO_MOTION[name], t);
  if (frame.hidden) return null;
  return (
    <g data-piece={name} style={motionStyle(frame)}>
      {children}
    </g>
  );
}

function Stroke({ name, t, className }: { name: "dome" | "underline"; t: number; className: string }) {
  const frame = frameAt(LOGO_MOTION[name], t);
  if (frame.hidden) return null;
  return (
    <path
      data-piece={name}
      d={PIECES[name]}
      className={className}
      pathLength={1}
      style={motionStyle(frame)}
    />
  );
}

const filled = (piece: Piece, className: string) => <path d={PIECES[piece]} className={className} />;

export interface AnimatedLogoMarkProps {
  /** 0 draws nothing, 1 the complete mark. */
  progress: number;
  width: number;
}

/** The application's mark, drawing itself stroke by stroke as the progress runs from 0 to 1. */
export function AnimatedLogoMark({ progress: t, width }: AnimatedLogoMarkProps) {
  return (
    <svg
      className={styles.mark}
      width={width}
      height={(width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      aria-hidden
      data-progress={t}
    >
      <g transform="translate(-12.3 1.1)">
        <Stroke name="dome" t={t} className={styles.dome} />
        <Moved name="finial" t={t}>
          {filled("finial", styles.primary)}
        </Moved>
        <Moved name="crescent" t={t}>
          {filled("crescent", styles.accent)}
        </Moved>
        <Moved name="star" t={t}>
          {filled("star", styles.accent)}
        </Moved>
        <Moved name="nib" t={t}>
          {filled("nibRight", styles.accent)}
          {filled("nibLeft", styles.soft)}
        </Moved>
        <Moved name="book" t={t}>
          {filled("bookLeft", styles.primary)}
          {filled("bookRight", styles.primary)}
        </Moved>
        <Stroke name="underline" t={t} className={styles.underline} />
      </g>
    </svg>
  );
}
