/*
 * Checks the carousel sizes, the span helpers and the lookup of elements through references. The
 * lookup tests share a small registry with one page that keeps two elements and a dashboard that
 * keeps none.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselMetrics,
  clampCrossCells,
  countSpan,
  fitSpan,
  isFitSpan,
  resolveElements,
} from './dashboard-elements';
import { elementRef } from './activity';
import { dashboard, page } from './test-fixtures';
import type { ActivityEntry } from './registry';
import type { DashboardElement } from './dashboard-elements';

describe('carousel sizes on a 360-wide screen', () => {
  // The scale is applied first: 0.94 × 360 = 338.4. Three columns give cells of 112.8; five give
  // 67.68, and two cells of height make a strip of 135.36.
  it.each([
    [3, 1, 112.8, 112.8],
    [5, 2, 67.68, 135.36],
  ])('columns %i, height cells %i: cell %f, strip %f', (columns, heightCells, cell, strip) => {
    const m = carouselMetrics({ columns, heightCells, scale: 0.94 }, 360);
    // Compared to ten decimals because floating-point products may miss the exact decimal value.
    expect(m.cell).toBeCloseTo(cell, 10);
    expect(m.stripHeight).toBeCloseTo(strip, 10);
  });
});

describe('spans', () => {
  it('tells fit spans from count spans and clamps cross cells to the grid', () => {
    expect(isFitSpan(fitSpan(3))).toBe(true);
    expect(isFitSpan(countSpan(3, 2))).toBe(false);
    expect(clampCrossCells(countSpan(5, 2), 3)).toBe(3);
    expect(clampCrossCells(countSpan(5, 2), 1)).toBe(1);
    // A negative count ends at 0. The bare object is enough, as crossCells is the one field a span
    // must have.
    expect(clampCrossCells({ crossCells: -1 }, 3)).toBe(0);
  });
});

describe('resolveElements', () => {
  const target = page();
  // A title stands in for a button here, which works because resolveElements doesn't look at an
  // element's type.
  const buttonA: DashboardElement = {
    type: 'title',
    title: 'A',
    span: fitSpan(1),
    padding: [0, 0, 0, 0],
  };
  const buttonB: DashboardElement = {
    type: 'title',
    title: 'B',
    span: fitSpan(1),
    padding: [0, 0, 0, 0],
  };
  const registry: ActivityEntry[] = [
    {
      kind: 'customPage',
      activity: target,
      elements: new Map([
        ['/dash', buttonA],
        ['/carouselgroup_1', buttonB],
      ]),
    },
    { kind: 'dashboard', activity: dashboard({ routeId: '/dash' }), elements: new Map() },
  ];

  it('looks each ref up in its owner’s map, in order', () => {
    // Asks in the reverse of the map's order, so the result proves that the references set the
    // order.
    const refs = [
      elementRef(target.routeId, '/carouselgroup_1'),
      elementRef(target.routeId, '/dash'),
    ];
    expect(resolveElements(refs, registry)).toEqual([buttonB, buttonA]);
  });

  it.each([
    ['an unregistered owner', elementRef('/nobody', '/dash')],
    ['a missing key', elementRef(target.routeId, '/other')],
  ])('fails for %s', (_what, ref) => {
    // The call is wrapped in a function so that expect can catch the error; the text needs to
    // match only part of the message.
    expect(() => resolveElements([ref], registry)).toThrow('No such element');
  });
});
