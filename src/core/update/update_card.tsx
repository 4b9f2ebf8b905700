/*
 * Renders what is known about an offered release from props alone; the part that reacts to the
 * download comes in as children, so the card needs no access to the cubit. UpdateCard puts the
 * animated header first, then adds the version, size and notes blocks only for the data it is
 * given. The forced flag goes down to the header as well, where it swaps the pill text, while the
 * body swaps the title and adds a warning.
 */
import { AnimatedLogoMark } from "@core/widgets/display/animated_logo_mark";
import { useTimelineProgress } from "@core/widgets/display/logo_timeline";
import { Breathe, PingDot } from "@design/motion/loops";
import { useReducedMotion } from "@design/motion/use_media_query";
import { FriezeBand } from "@design/ornaments/frieze_band";
import { OrnamentPattern } from "@design/ornaments/ornament_pattern";
import { Rosette } from "@design/ornaments/rosette";
import { Download, LockClock } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import styles from "./update_overlay.module.css";
import { UpdateOverlayTexts as T } from "./update_texts";

const LOGO_DRAW_MS = 1900;
const LOGO_DELAY_MS = 250;

function Pill({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className={styles.pill}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

/**
 * Reduced motion stops the background pattern and the rosette here. The glow, the ping dot and the
 * logo get no such flag from this component. A false flag becomes undefined on data-forced, so
 * React leaves the attribute out; a plain false would be written as the text "false" and still
 * match a selector that only tests for presence.
 */
function Hero({ forced }: { forced: boolean }) {
  const reduced = useReducedMotion();
  const progress = useTimelineProgress(LOGO_DRAW_MS, LOGO_DELAY_MS);
  return (
    <div className={styles.hero}>
      <OrnamentPattern
        pattern="starCross"
        lineColor="var(--c-teal)"
        fillColor="var(--c-coral)"
        opacity={0.16}
        animate={!reduced}
      />
      <div className={styles.heroCentre}>
        <Breathe minOpacity={0.55} className={styles.glow}>
          <span />
        </Breathe>
        <div className={styles.rosette}>
          <Rosette size={176} lineColor="rgb(255 255 255 / 0.7)" starColor="var(--c-coral)" spin={!reduced} />
        </div>
        <div className={styles.medallion}>
          <AnimatedLogoMark progress={progress} width={64} />
        </div>
      </div>
      <span className={styles.heroPill} data-forced={forced || undefined}>
        <PingDot color="#ffffff" />
        {forced ? T.pillForced : T.pill}
      </span>
      <span className={styles.heroBrand}>{T.brand}</span>
      <div className={styles.heroFrieze}>
        <FriezeBand height={12} onDark />
      </div>
    </div>
  );
}

/**
 * The version has its own left-to-right direction, because its digits and dots could be reordered
 * by the surrounding right-to-left text.
 */
function VersionChip(props: { label: string; version: string; highlighted?: boolean }) {
  return (
    <div className={styles.chip} data-highlighted={props.highlighted || undefined}>
      <span className={styles.chipLabel}>{props.label}</span>
      <span className={styles.chipVersion} dir="ltr">
        {props.version}
      </span>
    </div>
  );
}

/** Three dots running from the installed version to the new one (right to left). */
function FlowArrow() {
  // The negative delays start the dots part-way through their animation: 0, about -467 and about
  // -933 ms, a third of 1400 ms apart. They are therefore spread out from the first frame, with
  // none waiting for its turn.
  return (
    <svg className={styles.arrow} width={46} height={18} viewBox="0 0 46 18" aria-hidden>
      <line x1={44} y1={9} x2={8} y2={9} className={styles.arrowLine} />
      <path d="M0 9L9 3L9 15Z" className={styles.arrowHead} />
      {[0, 1, 2].map((i) => (
        <circle
          key={i}
          cx={44}
          cy={9}
          r={2.6}
          className={styles.arrowDot}
          style={{ animationDelay: `${(-i * 1400) / 3}ms` }}
        />
      ))}
    </svg>
  );
}

/**
 * The entrance is staggered by position: the first note waits 380 ms, the second 450 ms. The index
 * is capped at 8, so the ninth and all later notes start together at 940 ms and a long list does
 * not keep the reader waiting.
 */
function Note({ text, index }: { text: string; index: number }) {
  return (
    <li className={styles.note} style={{ animationDelay: `${380 + 70 * Math.min(index, 8)}ms` }}>
      <span className={styles.noteBullet} data-odd={index % 2 === 1 || undefined} aria-hidden />
      <span>{text}</span>
    </li>
  );
}

export interface UpdateCardProps {
  /**
   * Becomes the id of the heading, so an element around the card can take its accessible name from
   * it; it must be unique in the page.
   */
  readonly titleId: string;
  readonly forced: boolean;
  /** The installed and the new version, when the new one is known. */
  readonly versions?: { readonly installed: string; readonly latest: string };
  /**
   * Already formatted for display; undefined or an empty text leaves the whole row out.
   */
  readonly sizeText?: string;
  /**
   * Shown in the given order and keyed by position. A missing or empty list drops the heading
   * together with the list.
   */
  readonly notes?: readonly string[];
  /** The part that follows the phase. */
  readonly children: ReactNode;
}

/** The update card: the decorative header, what is offered, and the phase area below. */
export function UpdateCard({ titleId, forced, versions, sizeText, notes = [], children }: UpdateCardProps) {
  return (
    <div className={styles.card}>
      <Hero forced={forced} />
      <div className={styles.body}>
        <h2 id={titleId} className={styles.title}>
          {forced ? T.titleForced : T.title}
        </h2>
        <p className={styles.subtitle}>{T.appName}</p>
        {versions && (
          <div className={styles.versions}>
            <VersionChip label={T.installed} version={versions.installed} />
            <FlowArrow />
            <VersionChip label={T.latest} version={versions.latest} highlighted />
          </div>
        )}
        {sizeText && (
          <div className={styles.sizeRow}>
            <Pill icon={<Download size={16} aria-hidden />} text={sizeText} />
          </div>
        )}
        {notes.length > 0 && (
          <section className={styles.notes}>
            <div className={styles.notesHeading}>
              <span className={styles.rule} />
              <strong>{T.whatsNew}</strong>
              <span className={styles.rule} />
            </div>
            <ul>
              {notes.map((note, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one release never change while shown
                <Note key={index} text={note} index={index} />
              ))}
            </ul>
          </section>
        )}
        {forced && (
          <div className={styles.warning}>
            <LockClock size={20} aria-hidden />
            <span>{T.forcedWarning}</span>
          </div>
        )}
      </div>
      {children}
    </div>
  );
}
