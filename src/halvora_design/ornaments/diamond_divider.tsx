/*
 * Draws a decorative divider, hidden from assistive technology, whose diamonds pulse one after
 * another through staggered delays. The size reaches the stylesheet as a custom property.
 */
import { Fragment } from "react";
import { type CssVars, cx } from "../css";
import { Breathe } from "../motion/loops";
import styles from "./diamond_divider.module.css";

/**
 * The delays also serve as React keys, so they must stay distinct. Steps of 400 ms make the pulse
 * travel from first to last.
 */
const DIAMONDS = [
  { colour: styles.teal, delayMs: 0 },
  { colour: styles.coral, delayMs: 400 },
  { colour: styles.teal, delayMs: 800 },
];

/**
 * Two rules with three pulsing diamonds between them. `still` holds the diamonds at their
 * faintest, as an ancestor that stops animations would.
 */
export function DiamondDivider(props: { size?: number; still?: boolean; className?: string }) {
  // A size of 10 becomes "10px"; when omitted it is "7px".
  const vars: CssVars = { "--d": `${props.size ?? 7}px` };
  return (
    <div
      aria-hidden
      className={cx(styles.divider, props.still && styles.still, props.className)}
      style={vars}
    >
      <span className={styles.rule} />
      <span className={styles.outerGap} />
      {DIAMONDS.map((d, i) => (
        <Fragment key={d.delayMs}>
          {i > 0 && <span className={styles.innerGap} />}
          <Breathe minOpacity={0.45} delayMs={d.delayMs}>
            <span className={cx(styles.diamond, d.colour)} />
          </Breathe>
        </Fragment>
      ))}
      <span className={styles.outerGap} />
      <span className={styles.rule} />
    </div>
  );
}
