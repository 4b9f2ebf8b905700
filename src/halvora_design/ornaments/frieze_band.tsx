import { useId } from "react";
import { svgId } from "../css";
import { diamondPath, star8Path } from "./shapes";

// "At alpha 0.5" replaces the colour's own alpha, so the rule on dark ground is white at half.
const ON_DARK = {
  rule: "#ffffff",
  star: "var(--hv-primary)",
  inner: "var(--hv-header-plate)",
  diamond: "#5cc3d0",
};
const ON_LIGHT = {
  rule: "var(--hv-navy)",
  star: "var(--hv-primary)",
  inner: "var(--hv-surface)",
  diamond: "var(--hv-teal)",
};

/**
 * A band across the full width: a rule through the middle with a star and a diamond every 48
 * units (a unit is height / 16), drawn from the left edge in both directions.
 */
export function FriezeBand(props: { height: number; onDark: boolean; className?: string }) {
  const id = svgId(useId(), "hv-frieze");
  const h = props.height;
  const u = h / 16;
  const y = h / 2;
  const c = props.onDark ? ON_DARK : ON_LIGHT;
  return (
    <svg
      aria-hidden
      className={props.className}
      width="100%"
      height={h}
      style={{ display: "block", pointerEvents: "none" }}
    >
      <defs>
        <pattern id={id} width={48 * u} height={h} patternUnits="userSpaceOnUse">
          <path d={star8Path(12 * u, y, 6.2 * u).d} style={{ fill: c.star }} />
          <path d={star8Path(12 * u, y, 2.4 * u).d} style={{ fill: c.inner }} />
          <path d={diamondPath(36 * u, y, 3.4 * u, 2.4 * u).d} style={{ fill: c.diamond }} />
        </pattern>
      </defs>
      <line
        x1={0}
        x2="100%"
        y1={y}
        y2={y}
        strokeWidth={0.8 * u}
        strokeLinecap="round"
        style={{ stroke: c.rule, strokeOpacity: 0.5 }}
      />
      <rect width="100%" height={h} fill={`url(#${id})`} />
    </svg>
  );
}
