import { placeTiles, type TileRequest } from '../src/toolkit/staggered-grid';

/** Mean time to place 10,000 tiles of mixed spans, as the dashboard grid does on every layout. */
export function runGridPlacementBench(): Record<string, number> {
  const tiles: TileRequest[] = [];
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 10_000; i++) {
    const cross = 1 + Math.floor(random() * 3);
    tiles.push({
      crossCells: cross,
      height: random() < 0.2 ? 40 + random() * 40 : (1 + Math.floor(random() * 2)) * 120,
    });
  }
  for (let i = 0; i < 20; i++) placeTiles(tiles, 3, 360);
  const runs = 200;
  const start = performance.now();
  for (let i = 0; i < runs; i++) placeTiles(tiles, 3, 360);
  return { 'grid placement, 10,000 tiles (ms)': (performance.now() - start) / runs };
}
