/*
 * Checks where placeTiles puts tiles of given spans and how large it makes them. The table works
 * in whole cells through a helper that turns spans into pixel heights and the resulting offsets
 * back into rows. The last test calls placeTiles directly, to check pixel widths and the total
 * height.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from './staggered-grid';

/**
 * Cells are square, so one side serves for both directions: with 3 columns and the default width
 * of 300, a main span of 2 becomes 200 pixels, and a tile at y 200 is reported in row 2.
 */
const cells = (spans: [number, number][], columns: number, width = columns * 100) =>
  placeTiles(
    spans.map(([cross, main]) => ({ crossCells: cross, height: main * (width / columns) })),
    columns,
    width,
  ).tiles.map((t) => [t.column, t.y / (width / columns)]);

describe('placeTiles', () => {
  it.each([
    // columns, spans (cross × main), expected (column, row) of each tile
    [
      'one tile per row',
      1,
      [
        [1, 1],
        [1, 2],
        [1, 1],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 3],
      ],
    ],
    [
      '2 columns: 2×2, 1×1, 1×1, 2×2, 1×1, 1×1',
      2,
      [
        [2, 2],
        [1, 1],
        [1, 1],
        [2, 2],
        [1, 1],
        [1, 1],
      ],
      [
        [0, 0],
        [0, 2],
        [1, 2],
        [0, 3],
        [0, 5],
        [1, 5],
      ],
    ],
    [
      'a wide tile waits for room below a tall one',
      3,
      [
        [1, 2],
        [1, 1],
        [2, 1],
        [1, 1],
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
    ],
    [
      'the leftmost of equally high places',
      3,
      [
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 1],
      ],
    ],
    [
      'cross cells clamped to the column count',
      3,
      [
        [5, 2],
        [1, 1],
      ],
      [
        [0, 0],
        [0, 2],
      ],
    ],
    [
      'a tile that fits beside a taller neighbour goes there first',
      2,
      [
        [1, 3],
        [1, 1],
        [1, 1],
        [2, 1],
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 3],
      ],
    ],
  ] as const)('%s', (_name, columns, spans, expected) => {
    // The cast is needed because the table is declared as const, and its readonly tuples do not
    // fit the helper's mutable parameter.
    expect(cells(spans as unknown as [number, number][], columns)).toEqual(expected);
  });

  it('gives clamped tiles the full width and reports the grid height', () => {
    const layout = placeTiles(
      [
        { crossCells: 5, height: 240 },
        { crossCells: 1, height: 40 },
      ],
      3,
      360,
    );
    // Five cells are cut to three columns of 120 pixels, so the tile is 360 wide; the next starts
    // at 240 and adds 40, giving 280.
    expect(layout.tiles[0]).toEqual({ column: 0, x: 0, y: 0, width: 360, height: 240 });
    expect(layout.tiles[1]).toMatchObject({ x: 0, y: 240, width: 120 });
    expect(layout.height).toBe(280);
  });
});
