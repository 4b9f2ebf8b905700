import type { CSSProperties } from "react";
import styles from "./mono_text.module.css";

export interface MonoTextProps {
  readonly text: string;
  /** A theme colour, e.g. "var(--c-on-surface-variant)". */
  readonly color?: string;
  readonly size?: number;
  readonly weight?: number;
}

/** Figures, dates and codes: tabular figures, always left to right, one line. */
export function MonoText({ text, color, size, weight }: MonoTextProps) {
  const style: CSSProperties = { color, fontSize: size, fontWeight: weight };
  return (
    <bdi dir="ltr" className={styles.mono} style={style} title={text}>
      {text}
    </bdi>
  );
}
