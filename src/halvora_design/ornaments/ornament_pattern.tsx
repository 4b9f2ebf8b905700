/*
 * Paints a small tile inside an SVG pattern element and lets a full-size rect repeat it over the
 * layer. OrnamentPattern looks up the tile size, picks the tile component and sets the stroke on a
 * group whose shapes inherit it. One tile size feeds both the pattern element and the --tile
 * variable, so each tile's coordinates must be drawn for its entry in HPattern.tile.
 */
import { useId } from "react";
import { type CssVars, cx, svgId } from "../css";
import styles from "./ornament_pattern.module.css";
import { diamondPath, squarePath, star8Path } from "./shapes";

export type HPattern = "khatam" | "starCross";

/**
 * The Record type makes a new pattern fail to compile until it has a tile size. OrnamentPattern
 * needs a branch for it too, since whatever is not khatam draws the starCross tile.
 */
export const HPattern = {
  values: ["khatam", "starCross"] as readonly HPattern[],
  tile: { khatam: 48, starCross: 80 } as Readonly<Record<HPattern, number>>,
} as const;

/**
 * The same colour as teal in the dark palette, but a literal, so a palette change does not reach
 * it.
 */
const DEFAULT_LINE = "#5cc3d0";

/**
 * The diagonal strokes run 7 units in from each corner, so four adjoining tiles join them into one
 * cross 14 units wide.
 */
function KhatamTile() {
  return (
    <>
      <path d={squarePath(24, 24, 20).d} />
      <path d={squarePath(24, 24, 20, 45).d} />
      <circle cx={24} cy={24} r={3} />
      <path d="M0 0L7 7M48 0L41 7M0 48L7 41M48 48L41 41" />
    </>
  );
}

function StarCrossTile(props: { fill: string }) {
  // A star centred on a corner shows only a quarter inside this tile; the three neighbours supply
  // the rest. All four corners must therefore carry the same star, or the seams show.
  const corners = [
    [40, 40],
    [0, 0],
    [80, 0],
    [0, 80],
    [80, 80],
  ];
  // Each diamond sits on an edge midpoint and is cut in half there, so opposite edges need
  // matching ones.
  const edges = [
    [40, 0],
    [0, 40],
    [80, 40],
    [40, 80],
  ];
  return (
    <>
      {corners.map(([x, y]) => (
        <path key={`${x},${y}`} d={star8Path(x, y, 22).d} />
      ))}
      <path d={star8Path(40, 40, 9, 22.5).d} />
      <circle cx={40} cy={40} r={2.4} />
      {edges.map(([x, y]) => (
        <path key={`${x},${y}`} d={diamondPath(x, y, 3).d} style={{ fill: props.fill, stroke: "none" }} />
      ))}
    </>
  );
}

/**
 * A tiled background filling its positioned parent; drifts two tiles right and four down per
 * period when `animate` is set (held still while motion is reduced or the page is hidden).
 */
export function OrnamentPattern(props: {
  pattern: HPattern;
  lineColor?: string;
  fillColor?: string;
  opacity: number;
  lineWidth?: number;
  periodMs?: number;
  animate: boolean;
  className?: string;
}) {
  // A url(#id) reference is looked up in the whole document, so two ornaments on a page need
  // different ids to keep their own tiles.
  const id = svgId(useId(), "hv-pattern");
  const tile = HPattern.tile[props.pattern];
  const vars: CssVars = { "--tile": `${tile}px`, "--period": `${props.periodMs ?? 40_000}ms` };
  return (
    <div aria-hidden className={cx(styles.pattern, props.className)} style={{ opacity: props.opacity }}>
      <svg
        data-loop={props.animate || undefined}
        className={cx(styles.layer, props.animate && styles.drift)}
        style={vars}
        role="presentation"
      >
        <defs>
          <pattern id={id} width={tile} height={tile} patternUnits="userSpaceOnUse">
            <g
              fill="none"
              style={{ stroke: props.lineColor ?? DEFAULT_LINE }}
              strokeWidth={props.lineWidth ?? 1}
              strokeLinecap="round"
              strokeLinejoin="round"
            >
              {props.pattern === "khatam" ? (
                <KhatamTile />
              ) : (
                <StarCrossTile fill={props.fillColor ?? "var(--hv-coral)"} />
              )}
            </g>
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${id})`} />
      </svg>
    </div>
  );
}
