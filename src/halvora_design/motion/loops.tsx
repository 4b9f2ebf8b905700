import type { ReactNode } from "react";
import { type CssVars, cx } from "../css";
import styles from "./loops.module.css";

/** A dot with a ring that grows and fades every 2.4 s. */
export function PingDot(props: { color?: string; size?: number; className?: string }) {
  const size = props.size ?? 7;
  const vars: CssVars = { "--ping-size": `${size}px`, "--ping-color": props.color ?? "#ffffff" };
  return (
    <span aria-hidden className={cx(styles.pingDot, props.className)} style={vars}>
      <span data-loop className={styles.pingRing} />
      <span className={styles.pingCore} />
    </span>
  );
}

/** Its child turning clockwise, one turn per `periodMs`. */
export function SlowSpin(props: { children: ReactNode; periodMs: number; className?: string }) {
  const vars: CssVars = { "--spin-period": `${props.periodMs}ms` };
  return (
    <div data-loop className={cx(styles.slowSpin, props.className)} style={vars}>
      {props.children}
    </div>
  );
}

/** Its child pulsing between `minOpacity` and fully opaque every 3 s, after `delayMs`. */
export function Breathe(props: {
  children: ReactNode;
  delayMs?: number;
  minOpacity: number;
  className?: string;
}) {
  const vars: CssVars = { "--breathe-min": props.minOpacity, "--breathe-delay": `${props.delayMs ?? 0}ms` };
  return (
    <div data-loop className={cx(styles.breathe, props.className)} style={vars}>
      {props.children}
    </div>
  );
}
