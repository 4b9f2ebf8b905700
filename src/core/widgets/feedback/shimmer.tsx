import "@core/responsive/responsive_vars.css";
import type { CSSProperties, ReactNode } from "react";
import styles from "./shimmer.module.css";

/** The sweep of skeleton boxes inside it; marks the region as loading. */
export function AppShimmer({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `${styles.shimmer} ${className}` : styles.shimmer} aria-busy="true">
      {children}
    </div>
  );
}

/** An unfilled card outline; padding defaults to the card padding of the screen size. */
export function SkeletonCard(props: { children?: ReactNode; padding?: number; className?: string }) {
  const style = props.padding === undefined ? undefined : { padding: props.padding };
  return (
    <div className={props.className ? `${styles.card} ${props.className}` : styles.card} style={style}>
      {props.children}
    </div>
  );
}

export interface ShimmerBoxProps {
  /** Absent: as wide as allowed. Ignored for a circle. */
  readonly width?: number;
  /** Pixels, or a length such as "100%" for a bar that fills its cell. */
  readonly height: number | string;
  readonly radius?: number;
  /** A circle of diameter `height`. */
  readonly circle?: boolean;
  readonly className?: string;
}

export const PILL = 999;

export function ShimmerBox({ width, height, radius = 8, circle = false, className }: ShimmerBoxProps) {
  const style: CSSProperties = circle
    ? { inlineSize: height, blockSize: height, borderRadius: "50%" }
    : { inlineSize: width ?? "100%", blockSize: height, borderRadius: radius };
  return <span className={className ? `${styles.box} ${className}` : styles.box} style={style} aria-hidden />;
}
