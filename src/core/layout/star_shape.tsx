import type { CSSProperties } from "react";
import styles from "./star_shape.module.css";

export interface StarShapeProps {
  /** A CSS colour, as a rule a `var(--…)` of the theme. */
  readonly color: string;
  readonly size: number;
  readonly radius: number;
  readonly className?: string;
}

/**
 * The eight-pointed star behind the icons of the tab bar, the quick actions and the More tiles:
 * a rounded square and the same square turned by 45 degrees, centred in a box of 1.42 × size.
 */
export function StarShape({ color, size, radius, className }: StarShapeProps) {
  const style = {
    "--star-color": color,
    "--star-size": `${size}px`,
    "--star-radius": `${radius}px`,
  } as CSSProperties;
  return (
    <span className={className ? `${styles.star} ${className}` : styles.star} style={style} aria-hidden>
      <span className={styles.square} />
      <span className={`${styles.square} ${styles.turned}`} />
    </span>
  );
}
