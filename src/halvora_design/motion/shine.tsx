import { type CSSProperties, type PointerEvent, type ReactNode, useState } from "react";
import { HMotion } from "./h_motion";
import styles from "./shine.module.css";

/** A light band that sweeps once across its child when a pointer (not a finger) enters. */
export function Shine(props: {
  children: ReactNode;
  borderRadius?: CSSProperties["borderRadius"];
  color?: string;
  className?: string;
}) {
  // The sweep count keys the band, so entering again mid-sweep restarts it from the start.
  const [sweep, setSweep] = useState(0);
  const [sweeping, setSweeping] = useState(false);

  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === "touch" || HMotion.reduced()) return;
    setSweep((n) => n + 1);
    setSweeping(true);
  };

  return (
    <div
      className={props.className ? `${styles.shine} ${props.className}` : styles.shine}
      style={{ borderRadius: props.borderRadius }}
      onPointerEnter={onPointerEnter}
    >
      {props.children}
      {sweeping && (
        <span
          key={sweep}
          aria-hidden
          data-shine-band
          className={styles.band}
          style={{ background: props.color ?? "#ffffff55" }}
          onAnimationEnd={() => setSweeping(false)}
        />
      )}
    </div>
  );
}
