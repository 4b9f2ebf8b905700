import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { cx } from "../css";
import styles from "./mihrab_border.module.css";
import { mihrabPath } from "./shapes";

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: "solid" | "none";
}

/**
 * A box in the shape of a pointed arch: its content is clipped to the arch and the side is
 * stroked half a side's width inside the edge, so the whole line stays within the box.
 */
export function MihrabBorder(props: { side: BorderSide; children?: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Read once the frame is laid out, and drawn before it paints (no forced layout at mount).
    const observer = new ResizeObserver(() =>
      flushSync(() => setSize({ w: element.offsetWidth, h: element.offsetHeight })),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { side } = props;
  const half = side.width / 2;
  return (
    <div
      ref={ref}
      className={cx(styles.frame, props.className)}
      style={size ? { clipPath: `path("${mihrabPath(0, 0, size.w, size.h).d}")` } : undefined}
    >
      {props.children}
      {size && side.style !== "none" && (
        <svg aria-hidden className={styles.outline}>
          <path
            d={mihrabPath(half, half, size.w - half, size.h - half).d}
            strokeWidth={side.width}
            style={{ stroke: side.color }}
          />
        </svg>
      )}
    </div>
  );
}
