import type { CSSProperties, ReactNode } from "react";
import { gridLayout } from "./grid_layout";
import styles from "./responsive_grid.module.css";
import { useElementWidth } from "./use_element_width";

export interface ResponsiveGridProps {
  readonly children: ReactNode;
  readonly minTileWidth: number;
  readonly spacing: number;
  readonly maxColumns: number;
  readonly className?: string;
}

/**
 * Rows of equal tiles whose column count follows the width the parent gives; the last row
 * starts at the leading edge. Needs a parent of bounded width.
 */
export function ResponsiveGrid({
  children,
  minTileWidth,
  spacing,
  maxColumns,
  className,
}: ResponsiveGridProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();

  const columns = width === undefined ? 1 : gridLayout(width, minTileWidth, spacing, maxColumns).columns;
  const style = { "--grid-columns": columns, "--grid-spacing": `${spacing}px` } as CSSProperties;
  return (
    <div
      ref={ref}
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={style}
      data-columns={columns}
    >
      {children}
    </div>
  );
}
