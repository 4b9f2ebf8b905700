import { LOGO_MOTION, type MovingPiece } from "@core/widgets/display/animated_logo_mark";
import { motionCss } from "@core/widgets/display/motion_keyframes";
import { HMotion } from "@design/motion/h_motion";
import { SPLASH_ANIMATION_MS, SPLASH_MOTION, type SplashLayer } from "./splash_frame";

/**
 * The splash composition as CSS: every layer and every piece of the logo runs from nothing to
 * the finished frame in 2.6 s; when the platform asks to reduce motion the finished frame shows
 * at once. The built page carries it, so it plays before any script has run.
 */
export function splashTimelineCss(): string {
  const layers = (Object.keys(SPLASH_MOTION) as SplashLayer[]).map((name) =>
    motionCss(
      `[data-splash] [data-motion="${name}"]`,
      `splash-${name}`,
      SPLASH_MOTION[name],
      SPLASH_ANIMATION_MS,
    ),
  );
  const pieces = (Object.keys(LOGO_MOTION) as MovingPiece[]).map((name) =>
    motionCss(
      `[data-splash] [data-piece="${name}"]`,
      `splash-logo-${name}`,
      LOGO_MOTION[name],
      SPLASH_ANIMATION_MS,
    ),
  );
  const reduced = `@media ${HMotion.reduceQuery}{[data-splash] [data-motion],[data-splash] [data-piece]{animation:none}}`;
  return [...layers, ...pieces, reduced].join("\n");
}
