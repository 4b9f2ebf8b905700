import { curveCss } from "./logo_timeline";
import { type Motion, type MotionFrame, motionStyle, type Track } from "./motion_frame";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const percent = (share: number) => `${Math.round(share * 100_000) / 1000}%`;

/** The frame's declarations but the pivot, which stays put (the element's own style holds it). */
function declarations(frame: MotionFrame): string {
  return Object.entries(motionStyle({ ...frame, pivot: undefined }))
    .map(([name, value]) => `${kebab(name)}:${value}`)
    .join(";");
}

/** A track as keyframes: still before and after its window, eased by its own curve inside it. */
function trackKeyframes(name: string, { window: [from, to], curve, frame }: Track): string {
  const start = declarations(frame(0));
  const end = declarations(frame(1));
  const eased = `${start};animation-timing-function:${curveCss(curve ?? "ease")}`;
  const steps = [
    from > 0 ? `0%{${start}}` : "",
    `${percent(from)}{${eased}}`,
    `${percent(to)}{${end}}`,
    to < 1 ? `100%{${end}}` : "",
  ];
  return `@keyframes ${name}{${steps.join("")}}`;
}

/**
 * The motion as CSS for the elements `selector` names: one animation per track, and one that
 * keeps the layer hidden until it is first drawn, all running linearly over `durationMs`, so
 * that the browser draws every frame with the same curves as the motion's own.
 */
export function motionCss(selector: string, name: string, motion: Motion, durationMs: number): string {
  const keyframes = motion.tracks.map((track, i) => ({
    name: `${name}-${i}`,
    css: trackKeyframes(`${name}-${i}`, track),
  }));
  if (motion.hiddenUntil !== undefined) {
    const shown = `${name}-shown`;
    const hidden = "visibility:hidden";
    keyframes.push({
      name: shown,
      css: `@keyframes ${shown}{0%{${hidden}}${percent(motion.hiddenUntil)}{${hidden}}100%{visibility:visible}}`,
    });
  }
  const animations = keyframes.map((k) => `${k.name} ${durationMs}ms linear both`).join(",");
  return `${keyframes.map((k) => k.css).join("")}${selector}{animation:${animations}}`;
}
