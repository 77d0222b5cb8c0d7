import { describe, expect, it } from 'vitest';
import { launchSegments, type LaunchTile } from './launch-grid';

// A grid of 4 columns, 400 wide: cells of 100.
const fit = (crossCells: number): LaunchTile => ({ crossCells });
const known = (crossCells: number, height: number): LaunchTile => ({ crossCells, height });

describe('the launch screen’s grid runs', () => {
  it('places tiles of known height where the staggered grid does, tucked under a shorter one', () => {
    const segments = launchSegments(
      [fit(4), known(2, 200), known(2, 100), known(2, 100), fit(4)],
      4,
      400,
    );
    expect(segments).toMatchObject([
      { kind: 'heading', items: [0], columns: [0] },
      {
        kind: 'placed',
        tiles: [1, 2, 3],
        // The third goes under the second, the topmost free place, not into a row below both.
        places: [
          { x: 0, y: 0, width: 200, height: 200 },
          { x: 200, y: 0, width: 200, height: 100 },
          { x: 200, y: 100, width: 200, height: 100 },
        ],
        height: 200,
      },
      { kind: 'heading', items: [4], columns: [0] },
    ]);
  });

  it('takes elements as tall as their content side by side below everything as a fresh start', () => {
    // A strip of three columns leaves the fourth free, too narrow for either title: both go
    // below the strip, side by side, and the tiles after them start below them.
    const segments = launchSegments(
      [known(3, 80), fit(2), fit(2), known(2, 200), known(2, 100), known(2, 100)],
      4,
      400,
    );
    expect(segments).toMatchObject([
      { kind: 'placed', tiles: [0], height: 80 },
      { kind: 'heading', items: [1, 2], columns: [0, 2] },
      { kind: 'placed', tiles: [3, 4, 5], height: 200 },
    ]);
  });

  it.each([
    {
      why: 'a title beside free columns, whose tiles’ places hang on its height',
      tiles: [fit(2), known(2, 100), known(2, 100), fit(4), known(4, 100)],
      rows: [0, 1, 2],
    },
    {
      why: 'a title that would go beside a tile, not below it',
      tiles: [known(1, 100), fit(2), fit(2), known(4, 100), fit(4)],
      rows: [1, 2, 3],
    },
  ])('draws in rows up to the next element over every column: $why', ({ tiles, rows }) => {
    const segments = launchSegments(tiles, 4, 400);
    expect(segments.find((s) => s.kind === 'rows')).toEqual({ kind: 'rows', indices: rows });
    // Past the rows, the grid starts afresh at the element over every column.
    expect(segments.at(-1)!.kind).not.toBe('rows');
  });
});
