import { AppConfig } from "@core/config/app_config";
import { AnimatedLogoMark } from "@core/widgets/display/animated_logo_mark";
import { seg } from "@core/widgets/display/logo_timeline";
import { type Motion, motionStyle } from "@core/widgets/display/motion_frame";
import { FriezeBand } from "@design/ornaments/frieze_band";
import { OrnamentPattern } from "@design/ornaments/ornament_pattern";
import { Rosette } from "@design/ornaments/rosette";
import { AppIdentity, Wordmark } from "../widgets/app_identity";
import styles from "./splash_frame.module.css";

/** The length of the splash composition. */
export const SPLASH_ANIMATION_MS = 2600;

export type SplashLayer =
  "pattern" | "halo" | "rosette" | "wordmark" | "divider" | "identity" | "version" | "frieze";

const s1 = (t: number) => seg(t, 0, 0.25);
const identityIn = (t: number) => seg(t, 0.8, 0.95);

/** How each layer of the composition comes in over the splash progress t. */
export const SPLASH_MOTION: Readonly<Record<SplashLayer, Motion>> = {
  pattern: (t) => ({ opacity: seg(t, 0, 0.14) }),
  halo: (t) => ({ opacity: s1(t), scale: 0.4 + 0.6 * s1(t) }),
  // Turned by 0.9 t radians.
  rosette: (t) => ({ opacity: 0.45 * s1(t), rotate: (0.9 * t * 180) / Math.PI, scale: 0.4 + 0.6 * s1(t) }),
  wordmark: (t) => ({ reveal: seg(t, 0.62, 0.8) }),
  divider: (t) => {
    const s3 = seg(t, 0.74, 0.88);
    return { opacity: s3, scaleX: 0.3 + 0.7 * s3 };
  },
  identity: (t) => ({ opacity: identityIn(t), y: (1 - identityIn(t)) * 8 }),
  version: (t) => ({ opacity: identityIn(t) }),
  frieze: (t) => ({ opacity: 0.6 * seg(t, 0.1, 0.3) }),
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
const layer = (name: SplashLayer) => ({ "data-motion": name, style: motionStyle(SPLASH_MOTION[name](1)) });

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
