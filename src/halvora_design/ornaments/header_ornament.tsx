import { useId } from "react";
import { svgId } from "../css";
import styles from "./header_ornament.module.css";
import { OrnamentPattern } from "./ornament_pattern";
import { squarePath } from "./shapes";

const SEAL = [
  squarePath(0, 0, 142),
  squarePath(0, 0, 142, 45),
  squarePath(0, 0, 72),
  squarePath(0, 0, 72, 45),
]
  .map((p) => p.d)
  .join("");

// One 16-pixel tile of the strip: a square and its 45° turn around (8, 8.75).
const STRIP_TILE = [squarePath(8, 8.75, 7.25), squarePath(8, 8.75, 7.25, 45)].map((p) => p.d).join("");

/** The decoration at the end side of the coloured header: faded pattern, seal and strip. */
export function HeaderOrnament() {
  const id = svgId(useId(), "hv-strip");
  return (
    <div aria-hidden className={styles.ornament}>
      <div className={styles.patternZone}>
        <OrnamentPattern pattern="khatam" opacity={0.2} lineWidth={1} periodMs={40_000} animate={false} />
      </div>
      <div className={styles.seal} data-seal>
        <svg viewBox="-100 -100 200 200">
          <g className={styles.sealLines} vectorEffect="non-scaling-stroke">
            <path d={SEAL} vectorEffect="non-scaling-stroke" />
            <circle r={17} vectorEffect="non-scaling-stroke" />
          </g>
        </svg>
      </div>
      <svg className={styles.strip}>
        <defs>
          <pattern id={id} width={16} height={16} patternUnits="userSpaceOnUse">
            <path className={styles.stripLines} d={STRIP_TILE} />
          </pattern>
        </defs>
        <rect className={styles.stripRule} width="100%" height={1.5} />
        <rect width="100%" height={16} fill={`url(#${id})`} />
      </svg>
    </div>
  );
}

/** The width of the ornament's end zone for a header `width` pixels wide. */
HeaderOrnament.zoneFor = (width: number): number => Math.min(240, Math.max(72, 0.22 * width));
