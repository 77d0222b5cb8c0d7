import { clampCrossCells } from '../definition';
import { placeTiles, type GridLayout, type TilePlacement } from '../toolkit';

export interface LaunchTile {
  /** Columns covered. */
  readonly crossCells: number;
  /** Height in pixels at the grid's width; undefined: its content's, which only the page tells. */
  readonly height?: number;
}

/**
 * A run of the grid's elements, by index, and how the page draws it, from the top down:
 * - `placed`: tiles of known height, each where the staggered grid puts it (`places`, from the
 *   run's top), in a block of the run's `height`.
 * - `heading`: elements as tall as their content, side by side over every column, each from
 *   `columns[k]`, below everything before them. The staggered grid puts everything after them
 *   below them too, so the grid starts afresh there; they are taken as equally high, as titles of
 *   one line each are (of unequal ones, the tiles under the shorter start lower than in the app).
 * - `rows`: the elements in rows, for the rest of a run where an element as tall as its content
 *   stands beside places the grid would fill in a way that hangs on that height, which is not
 *   known before the page lays it out; it lasts up to the next element over every column.
 */
export type LaunchSegment =
  | {
      readonly kind: 'placed';
      readonly tiles: readonly number[];
      readonly places: readonly TilePlacement[];
      readonly height: number;
    }
  | { readonly kind: 'heading'; readonly items: readonly number[]; readonly columns: number[] }
  | { readonly kind: 'rows'; readonly indices: readonly number[] };

/** Cuts a grid of `width` into runs that the page can draw where the staggered grid places them. */
export function launchSegments(
  tiles: readonly LaunchTile[],
  columns: number,
  width: number,
): LaunchSegment[] {
  const cross = (i: number) => clampCrossCells(tiles[i]!, columns);
  const request = (i: number, height: number) => ({ crossCells: cross(i), height });
  const blockRequests = () => block.map((k) => request(k, tiles[k]!.height!));
  const segments: LaunchSegment[] = [];
  let block: number[] = [];
  const close = (layout: GridLayout = placeTiles(blockRequests(), columns, width)) => {
    if (block.length === 0) return;
    segments.push({ kind: 'placed', tiles: block, places: layout.tiles, height: layout.height });
    block = [];
  };
  let i = 0;
  while (i < tiles.length) {
    if (tiles[i]!.height !== undefined) {
      block.push(i++);
      continue;
    }
    // The elements as tall as their content that follow, up to covering every column once.
    let end = i;
    let covered = 0;
    while (end < tiles.length && tiles[end]!.height === undefined && covered < columns)
      covered += cross(end++);
    // Where they go hangs only on their heights being more than none: any such height will do.
    const placed = placeTiles(blockRequests(), columns, width);
    const trial = placeTiles(
      [...blockRequests(), ...range(i, end).map((k) => request(k, 1))],
      columns,
      width,
    );
    const heading = trial.tiles.slice(block.length);
    const across =
      covered === columns && heading.every((place) => Math.abs(place.y - placed.height) < 1e-9);
    close(placed);
    if (across) {
      segments.push({
        kind: 'heading',
        items: range(i, end),
        columns: heading.map((place) => place.column),
      });
      i = end;
      continue;
    }
    let next = i + 1;
    while (next < tiles.length && !(tiles[next]!.height === undefined && cross(next) === columns))
      next++;
    segments.push({ kind: 'rows', indices: range(i, next) });
    i = next;
  }
  close();
  return segments;
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);
