import { AppConfig } from "@core/config/app_config";
import { usePlainSystemBars, useThemeX } from "@core/theme";
import { AnimatedLogoMark, LogoColors } from "@core/widgets/display/animated_logo_mark";
import { seg, useTimelineProgress } from "@core/widgets/display/logo_timeline";
import { FriezeBand } from "@design/ornaments/frieze_band";
import { OrnamentPattern } from "@design/ornaments/ornament_pattern";
import { Rosette } from "@design/ornaments/rosette";
import { useEffect, useRef } from "react";
import { AppIdentity, Wordmark } from "../widgets/app_identity";
import styles from "./splash_screen.module.css";

/** The length of the splash composition. */
export const SPLASH_ANIMATION_MS = 2600;
/** The update check started by the splash may offer a release no earlier than this. */
export const SPLASH_UPDATE_OFFER_DELAY_MS = 3100;

export interface SplashScreenProps {
  /**
   * Starts the update check once, when the splash is created; the offer it leads to may show
   * no earlier than `earliestOfferMs` after that.
   */
  readonly onStartUpdateCheck?: (earliestOfferMs: number) => void;
}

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

/** One frame of the composition at progress t. */
export function SplashFrame({ t }: { t: number }) {
  const dark = useThemeX().isDark;
  const s1 = seg(t, 0, 0.25);
  const grow = `scale(${0.4 + 0.6 * s1})`;
  const s3 = seg(t, 0.74, 0.88);
  const identity = seg(t, 0.8, 0.95);
  return (
    <>
      <div className={styles.pattern} style={{ opacity: seg(t, 0, 0.14) }}>
        <OrnamentPattern pattern="starCross" opacity={dark ? 0.2 : 0.1} animate={false} />
      </div>
      <div className={styles.centre}>
        <div className={styles.stack}>
          <div className={styles.halo} style={{ opacity: s1, transform: grow }} />
          <div
            className={styles.rosette}
            style={{ opacity: 0.45 * s1, transform: `${grow} rotate(${0.9 * t}rad)` }}
          >
            <Rosette
              size={250}
              lineColor={dark ? "#ffffff" : LogoColors.primary}
              starColor="var(--hv-coral)"
              spin={false}
            />
          </div>
          <AnimatedLogoMark progress={t} width={132} />
        </div>
        <div
          className={styles.wordmark}
          style={{ clipPath: `inset(-50% 0 -50% ${(1 - seg(t, 0.62, 0.8)) * 100}%)` }}
        >
          <Wordmark size={58} lineHeight={1.2} />
        </div>
        <div style={{ opacity: s3, transform: `scaleX(${0.3 + 0.7 * s3})` }}>
          <Divider />
        </div>
        <div style={{ opacity: identity, transform: `translateY(${(1 - identity) * 8}px)` }}>
          <AppIdentity />
        </div>
      </div>
      <div className={styles.version} style={{ opacity: identity }}>
        {`الإصدار ${AppConfig.version}`}
      </div>
      <div className={styles.frieze} style={{ opacity: 0.6 * seg(t, 0.1, 0.3) }}>
        <FriezeBand height={14} onDark={dark} />
      </div>
    </>
  );
}

/**
 * The first screen, shown while the stored token is checked: the logo draws itself in a
 * 2.6-second composition. It never navigates; the router leaves it when the status changes.
 */
export function SplashScreen({ onStartUpdateCheck }: SplashScreenProps) {
  usePlainSystemBars();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStartUpdateCheck?.(SPLASH_UPDATE_OFFER_DELAY_MS);
  }, [onStartUpdateCheck]);
  const t = useTimelineProgress(SPLASH_ANIMATION_MS);
  return (
    <main className={styles.scaffold}>
      <SplashFrame t={t} />
    </main>
  );
}
