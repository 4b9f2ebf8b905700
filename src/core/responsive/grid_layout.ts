export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
}

/**
 * Equal tiles across `width`: as many columns of at least `minTileWidth` as fit (at least one,
 * at most `maxColumns`), sharing what the gaps leave.
 */
export function gridLayout(
  width: number,
  minTileWidth: number,
  spacing: number,
  maxColumns: number,
): GridLayout {
  const fitting = Math.floor((width + spacing) / (minTileWidth + spacing));
  const columns = Math.min(Math.max(fitting, 1), Math.max(maxColumns, 1));
  return { columns, tileWidth: (width - spacing * (columns - 1)) / columns };
}
