/*
 * Draws a decorative icon whose halo and glyph both scale from one size, with the tone handed to
 * the stylesheet as a data attribute.
 */
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import styles from "./halo_icon.module.css";

export interface HaloIconProps {
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  /**
   * Pixels for the halo; the icon takes 36% of it, so 100 gives a 36-pixel icon.
   */
  readonly size: number;
}

/** An icon on a soft disc inside a fainter halo. */
export function HaloIcon({ icon: Icon, tone, size }: HaloIconProps) {
  return (
    <span
      className={styles.halo}
      data-tone={tone}
      style={{ "--halo-size": `${size}px` } as CSSProperties}
      aria-hidden
    >
      <span className={styles.ring} />
      <Icon className={styles.icon} size={size * 0.36} />
    </span>
  );
}
