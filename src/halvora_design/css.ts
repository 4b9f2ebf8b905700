import type { CSSProperties } from "react";

/** Inline custom properties: how a component hands its numbers to its stylesheet. */
export type CssVars = CSSProperties & Record<`--${string}`, string | number>;

export const cx = (...names: (string | false | null | undefined)[]): string =>
  names.filter(Boolean).join(" ");

/** A React `useId` value made safe for `url(#…)` references inside SVG. */
export const svgId = (reactId: string, prefix: string): string =>
  `${prefix}-${reactId.replace(/[^A-Za-z0-9_-]/g, "")}`;
