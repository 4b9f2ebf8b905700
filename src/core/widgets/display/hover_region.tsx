import { type ReactNode, useState } from "react";
import styles from "./hover_region.module.css";

export interface HoverRegionProps {
  /** Called again each time the hovered flag changes. */
  readonly builder: (hovered: boolean) => ReactNode;
  /** Absent: whatever lies beneath shows through. */
  readonly cursor?: "default" | "pointer";
}

/** A hovered flag that only a mouse sets, so touch screens never keep a hover look. */
export function HoverRegion({ builder, cursor }: HoverRegionProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <div
      className={styles.region}
      style={cursor ? { cursor } : undefined}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") setHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
    >
      {builder(hovered)}
    </div>
  );
}
