export interface TileRequest {
  /** Columns covered, already clamped to the grid. */
  readonly crossCells: number;
  /** Height in pixels: a count span's cells × cell size, or a fit tile's measured content. */
  readonly height: number;
}

export interface TilePlacement {
  readonly column: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: readonly TilePlacement[];
  readonly height: number;
}

/**
 * Places tiles in order, each at the first free place wide enough: the topmost position, and of
 * equally high ones the leftmost. Tiles never overlap and the grid has no spacing.
 */
export function placeTiles(
  tiles: readonly TileRequest[],
  columns: number,
  width: number,
): GridLayout {
  const cell = width / columns;
  const offsets = new Float64Array(columns);
  const placed: TilePlacement[] = [];
  for (const tile of tiles) {
    const span = Math.min(Math.max(tile.crossCells, 0), columns);
    let bestColumn = 0;
    let bestY = Infinity;
    for (let c = 0; c + Math.max(span, 1) <= columns; c++) {
      let y = 0;
      for (let k = c; k < c + span; k++) if (offsets[k]! > y) y = offsets[k]!;
      if (span === 0) y = offsets[c]!;
      if (y < bestY) {
        bestY = y;
        bestColumn = c;
      }
    }
    for (let k = bestColumn; k < bestColumn + span; k++) offsets[k] = bestY + tile.height;
    placed.push({
      column: bestColumn,
      x: bestColumn * cell,
      y: bestY,
      width: span * cell,
      height: tile.height,
    });
  }
  let height = 0;
  for (const o of offsets) if (o > height) height = o;
  return { tiles: placed, height };
}
