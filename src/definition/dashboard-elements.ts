/*
 * Defines the elements a dashboard can show, the spans that place them in a grid, and the sizes of
 * a carousel. Carousels refer to their buttons by owner and key; resolveElements turns such
 * references into elements with the help of the registry.
 */
import type { Activity, ElementRef } from './activity';
import type { Color } from './color';
import type { IconStyle, TextStyleSpec } from './theme';
import type { ActivityRegistry } from './registry';

export type Insets = readonly [left: number, top: number, right: number, bottom: number];

/**
 * With just crossCells set, the span is a fit span. Setting either of the two optional fields
 * makes it something else.
 */
export interface TileSpan {
  readonly crossCells: number;
  readonly mainCells?: number;
  readonly mainExtent?: number;
}

/**
 * Leaves mainCells out altogether, which is what isFitSpan looks for.
 */
export const fitSpan = (crossCells: number): TileSpan => Object.freeze({ crossCells });
export const countSpan = (crossCells: number, mainCells: number): TileSpan =>
  Object.freeze({ crossCells, mainCells });

/**
 * Compares with undefined instead of testing for a falsy value, so countSpan(3, 0) still isn't a
 * fit span.
 */
export const isFitSpan = (span: TileSpan): boolean =>
  span.mainCells === undefined && span.mainExtent === undefined;

/** Cross cells as placed in a grid of the given column count. */
export const clampCrossCells = (span: TileSpan, columns: number): number =>
  Math.min(Math.max(span.crossCells, 0), columns);

// eslint-disable-next-line no-restricted-syntax -- a counter of identities, no service
let nextIdentity = 1;
/** A fresh identity per group or button, so two equal-looking elements stay apart. */
export const freshIdentity = (): number => nextIdentity++;

export interface TitleGroup {
  readonly type: 'title';
  readonly title: string;
  readonly subtitle?: string;
  readonly span: TileSpan;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Insets;
}

export interface CarouselGroup {
  readonly type: 'carousel';
  readonly identity: number;
  readonly span: TileSpan;
  readonly columns: number;
  readonly heightCells: number;
  readonly scale: number;
  readonly rowCount: number;
  /**
   * References rather than buttons, so a carousel can be built before the entries that own its
   * buttons exist.
   */
  readonly buttons: readonly ElementRef[];
}

export interface DashboardButton {
  readonly type: 'button';
  readonly activity: Activity;
  readonly identity: number;
  readonly crossCells: number;
  readonly mainCells: number;
  readonly span: TileSpan;
  readonly margin: Insets;
  readonly radius: number;
  readonly tileColor: Color;
  readonly image: string;
  readonly label: string;
  readonly secondLine: string;
  readonly labelStyle?: TextStyleSpec;
  readonly secondLineStyle?: TextStyleSpec;
  readonly stripColor: Color;
  readonly iconStyle: IconStyle;
}

/**
 * Checking the type field narrows an element to one of the three shapes.
 */
export type DashboardElement = TitleGroup | CarouselGroup | DashboardButton;

/** A carousel's cell size and strip height for the width available to it. */
export function carouselMetrics(
  group: Pick<CarouselGroup, 'columns' | 'heightCells' | 'scale'>,
  width: number,
) {
  // The scale shrinks the width before it is divided. The column count must be above zero, since
  // dividing by 0 gives Infinity here instead of an error.
  const cell = (group.scale * width) / group.columns;
  return { cell, stripHeight: group.heightCells * cell };
}

/**
 * Keeps the reference itself, so code that catches the error can read owner and key without
 * parsing the message.
 */
export class UnresolvedElementError extends Error {
  constructor(readonly ref: ElementRef) {
    super(`No such element: ${ref.owner} / ${ref.key}`);
    this.name = 'UnresolvedElementError';
  }
}

/** Resolves each reference through its owner's entry, in order; there is no fallback. */
export function resolveElements(
  refs: readonly ElementRef[],
  registry: ActivityRegistry,
): DashboardElement[] {
  // One bad reference makes the whole call throw, so callers never get a partial list. An empty
  // list of references gives an empty result.
  return refs.map((ref) => {
    // Takes the first entry with this route id; if two entries shared one, the elements of the
    // second would be out of reach.
    const owner = registry.find((entry) => entry.activity.routeId === ref.owner);
    const element = owner?.elements.get(ref.key);
    // Covers both failures: an owner that isn't registered and an owner without this key.
    if (!element) throw new UnresolvedElementError(ref);
    return element;
  });
}
