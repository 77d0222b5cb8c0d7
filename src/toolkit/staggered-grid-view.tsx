import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { placeTiles } from './staggered-grid';

export interface GridTile {
  readonly key: string | number;
  readonly crossCells: number;
  /** Cells of height (count span); undefined: as tall as the content (fit span). */
  readonly mainCells?: number;
  /** Builds the tile's view for the width it was given. */
  readonly render: (width: number) => ReactNode;
}

/**
 * A staggered grid of the given width. Fit tiles are measured where they stand; count tiles are
 * built only while they are within reach of the visible window of the scroll container.
 */
export function StaggeredGridView({
  tiles,
  columns,
  width,
  visibleTop,
  visibleHeight,
}: {
  tiles: readonly GridTile[];
  columns: number;
  width: number;
  visibleTop: number;
  visibleHeight: number;
}) {
  const [measured, setMeasured] = useState<ReadonlyMap<string | number, number>>(new Map());
  const fitRefs = useRef(new Map<string | number, HTMLDivElement>());
  const cell = width / columns;

  const layout = useMemo(
    () =>
      placeTiles(
        tiles.map((t) => ({
          crossCells: Math.min(Math.max(t.crossCells, 0), columns),
          height: t.mainCells !== undefined ? t.mainCells * cell : (measured.get(t.key) ?? 0),
        })),
        columns,
        width,
      ),
    [tiles, columns, width, cell, measured],
  );

  // Fit tiles are measured before the frame is painted, so the grid never shows them overlapped.
  useLayoutEffect(() => {
    const read = () => {
      let changed = false;
      const next = new Map(measured);
      for (const [key, el] of fitRefs.current) {
        // The laid-out height, fractions kept: a whole-pixel reading would overlap the tile below
        // or leave a gap of up to half a pixel, and a transform (a screen sliding or zooming in)
        // must not change it.
        const h = parseFloat(getComputedStyle(el).height) || 0;
        if (next.get(key) !== h) {
          next.set(key, h);
          changed = true;
        }
      }
      if (changed) setMeasured(next);
    };
    read();
    const observer = new ResizeObserver(read);
    for (const el of fitRefs.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [measured, width]);

  const reach = visibleHeight;
  return (
    <div style={{ position: 'relative', width, height: layout.height }}>
      {tiles.map((tile, i) => {
        const place = layout.tiles[i]!;
        const fit = tile.mainCells === undefined;
        const near =
          place.y < visibleTop + visibleHeight + reach &&
          place.y + place.height > visibleTop - reach;
        return (
          <div
            key={tile.key}
            ref={
              fit
                ? (el) => {
                    if (el) fitRefs.current.set(tile.key, el);
                    else fitRefs.current.delete(tile.key);
                  }
                : undefined
            }
            style={{
              position: 'absolute',
              left: place.x,
              top: place.y,
              width: place.width,
              height: fit ? undefined : place.height,
            }}
          >
            {fit || near ? tile.render(place.width) : null}
          </div>
        );
      })}
    </div>
  );
}
