/*
 * Draws one figure with its label, caption and a badge that turns while a mouse is over the card.
 * The hover state lives on the wrapper and reaches only the badge; the lift is left to AppCard.
 */
import { type AppTone, AppToneX } from "@core/theme/app_tone";
import { StarIconBadge } from "@design/ornaments/star_icon_badge";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { type CSSProperties, useState } from "react";
import { AnimatedCount } from "./animated_count";
import { AppCard } from "./app_card";
import styles from "./stat_card.module.css";

export interface StatCardProps {
  readonly label: string;
  /** The figure as already formatted ("1,250", "87.5%"). */
  readonly value: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  /**
   * When absent, a non-breaking space is drawn instead, so the line keeps its height.
   */
  readonly caption?: string;
  readonly onTap?: () => void;
}

/** A figure card: star badge, label, counting figure and a caption line. */
export function StatCard({ label, value, icon, tone, caption, onTap }: StatCardProps) {
  // Set by a mouse alone, so a touch doesn't turn the badge; any pointer leaving clears it.
  const [hovered, setHovered] = useState(false);
  const colors = AppToneX.vars(tone);
  // The stylesheet gets the figure's length as --value-chars: "1,250" gives 5, and an empty figure
  // gives 1 rather than 0.
  return (
    <div
      className={styles.wrap}
      onPointerEnter={(e) => e.pointerType === "mouse" && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <AppCard hoverLift onTap={onTap} className={styles.card}>
        <StarIconBadge icon={icon} color={AppToneX.iconColor(tone, colors)} size={42} turned={hovered} />
        <span className={styles.label}>{label}</span>
        <span
          className={styles.valueLine}
          style={{ "--value-chars": Math.max(value.length, 1) } as CSSProperties}
        >
          <AnimatedCount text={value} className={styles.value} />
        </span>
        <span className={styles.caption}>{caption ?? "\u00a0"}</span>
      </AppCard>
    </div>
  );
}
