import type { CSSProperties } from "react";
import styles from "./mono_text.module.css";

export interface MonoTextProps {
  readonly text: string;
  /** A theme colour, e.g. "var(--c-on-surface-variant)". */
  readonly color?: string;
  /** In CSS pixels at the default text size; scales with the user's text size. */
  readonly size?: number;
  readonly weight?: number;
}

/** Figures, dates and codes: tabular figures, always left to right, one line. */
export function MonoText({ text, color, size, weight }: MonoTextProps) {
  const style: CSSProperties = {
    color,
    fontSize: size === undefined ? undefined : `${size / 16}rem`,
    fontWeight: weight,
  };
  return (
    <bdi dir="ltr" className={styles.mono} style={style} title={text}>
      {text}
    </bdi>
  );
}
