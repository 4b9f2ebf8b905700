/*
 * Layers an icon over an SVG star and passes size and colour to the stylesheet as CSS variables.
 * The star is drawn in a fixed 100-unit box, where the turned square's corners reach at most 42.4
 * units from the centre and so stay inside.
 */
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { type CssVars, cx } from "../css";
import styles from "./star_icon_badge.module.css";

/** An icon on a tinted eight-point star made of two rounded squares; `turned` turns the star 1/8. */
export function StarIconBadge(props: {
  icon: MaterialSymbolsComponent;
  color: string;
  size: number;
  turned: boolean;
  className?: string;
}) {
  const Icon = props.icon;
  // The icon takes its size as a number instead, 0.46 of the badge: a size of 50 gives 23.
  const vars: CssVars = { "--badge-size": `${props.size}px`, "--badge-color": props.color };
  return (
    <span className={cx(styles.badge, props.turned && styles.turned, props.className)} style={vars}>
      <svg aria-hidden className={styles.star} viewBox="0 0 100 100">
        <rect x={20} y={20} width={60} height={60} rx={7.2} />
        <rect x={20} y={20} width={60} height={60} rx={7.2} transform="rotate(45 50 50)" />
      </svg>
      <Icon aria-hidden className={styles.icon} size={0.46 * props.size} color="currentColor" />
    </span>
  );
}
