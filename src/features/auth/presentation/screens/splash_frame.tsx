import { AppConfig } from "@core/config/app_config";
import { AnimatedLogoMark } from "@core/widgets/display/animated_logo_mark";
import { frameAt, type Motion, type MotionFrame, motionStyle } from "@core/widgets/display/motion_frame";
import { FriezeBand } from "@design/ornaments/frieze_band";
import { OrnamentPattern } from "@design/ornaments/ornament_pattern";
import { Rosette } from "@design/ornaments/rosette";
import { AppIdentity, Wordmark } from "../widgets/app_identity";
import styles from "./splash_frame.module.css";

/** The length of the splash composition. */
export const SPLASH_ANIMATION_MS = 2600;

export type SplashLayer =
  "pattern" | "halo" | "rosette" | "wordmark" | "divider" | "identity" | "version" | "frieze";

/** A layer that fades (and moves) in over one window, eased by the design package's curve. */
const over = (window: readonly [number, number], frame: (v: number) => MotionFrame): Motion => ({
  tracks: [{ window, frame }],
});
const GROW: readonly [number, number] = [0, 0.25];
const IDENTITY: readonly [number, number] = [0.8, 0.95];

/** How each layer of the composition comes in over the splash's timeline. */
export const SPLASH_MOTION: Readonly<Record<SplashLayer, Motion>> = {
  pattern: over([0, 0.14], (v) => ({ opacity: v })),
  halo: over(GROW, (s) => ({ opacity: s, scale: 0.4 + 0.6 * s })),
  rosette: {
    tracks: [
      { window: GROW, frame: (s) => ({ opacity: 0.45 * s, scale: 0.4 + 0.6 * s }) },
      // Turned by 0.9 t radians.
      { window: [0, 1], curve: "linear", frame: (t) => ({ rotate: (0.9 * t * 180) / Math.PI }) },
    ],
  },
  wordmark: over([0.62, 0.8], (v) => ({ reveal: v })),
  divider: over([0.74, 0.88], (s) => ({ opacity: s, scaleX: 0.3 + 0.7 * s })),
  identity: over(IDENTITY, (a) => ({ opacity: a, y: (1 - a) * 8 })),
  version: over(IDENTITY, (a) => ({ opacity: a })),
  frieze: over([0.1, 0.3], (v) => ({ opacity: 0.6 * v })),
};

function Divider() {
  return (
    <div className={styles.dividerRow}>
      <span className={styles.dividerLine} />
      <span className={styles.diamond} data-colour="side" />
      <span className={styles.diamond} data-colour="centre" />
      <span className={styles.diamond} data-colour="side" />
      <span className={styles.dividerLine} />
    </div>
  );
}

/** A layer drawn as it stands at the end; the splash's CSS timeline plays it in from the start. */
const layer = (name: SplashLayer) => ({
  "data-motion": name,
  style: motionStyle(frameAt(SPLASH_MOTION[name], 1)),
});

/**
 * The composition, drawn by the splash's CSS timeline (`splashTimelineCss`) rather than frame by
 * frame from script, and coloured for the theme by its stylesheet: the built page paints the same
 * mark-up before any script has run.
 */
export function SplashFrame() {
  return (
    <main className={styles.scaffold} data-splash="">
      <div className={styles.pattern} {...layer("pattern")}>
        <div className={styles.patternTint}>
          <OrnamentPattern pattern="starCross" opacity={1} animate={false} />
        </div>
      </div>
      <div className={styles.centre}>
        <div className={styles.stack}>
          <div className={styles.halo} {...layer("halo")} />
          <div className={styles.rosette} {...layer("rosette")}>
            <Rosette
              size={250}
              lineColor="var(--splash-rosette-line)"
              starColor="var(--hv-coral)"
              spin={false}
            />
          </div>
          <AnimatedLogoMark progress={1} width={132} />
        </div>
        <div className={styles.wordmark} {...layer("wordmark")}>
          <Wordmark size={58} lineHeight={1.2} />
        </div>
        <div {...layer("divider")}>
          <Divider />
        </div>
        <div {...layer("identity")}>
          <AppIdentity />
        </div>
      </div>
      <div className={styles.version} {...layer("version")}>
        {`الإصدار ${AppConfig.version}`}
      </div>
      <div className={styles.frieze} {...layer("frieze")}>
        <div data-ground="light">
          <FriezeBand height={14} onDark={false} />
        </div>
        <div data-ground="dark">
          <FriezeBand height={14} onDark />
        </div>
      </div>
    </main>
  );
}
