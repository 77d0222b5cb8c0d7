import {
  carouselMetrics,
  clampCrossCells,
  DashboardActivity,
  findEntry,
  resolveElements,
  type Activity,
  type ActivityRegistry,
  type DashboardButton,
  type DashboardElement,
} from '../definition';
import { placeTiles } from '../toolkit';
import { appBarHeight } from './frame/app-bar-parts';

/** The part of a screen that its first frame shows: the grid's width, and the window's height. */
export interface FirstView {
  readonly width: number;
  readonly height: number;
}

/** A dashboard's elements, resolved once and kept in the activity for every later use. */
export function dashboardElements(
  activity: DashboardActivity,
  registry: ActivityRegistry,
): readonly DashboardElement[] {
  activity.resolved.elements ??= Object.freeze(resolveElements(activity.elementRefs, registry));
  return activity.resolved.elements;
}

/**
 * The buttons a dashboard draws inside its first view, in reading order, with the cells of its
 * carousels that start inside the width. Nothing is measured: a fit tile counts as no height, so
 * the guess errs towards a button more, never one less.
 */
export function buttonsInFirstView(
  activity: DashboardActivity,
  registry: ActivityRegistry,
  view: FirstView,
): DashboardButton[] {
  const elements = dashboardElements(activity, registry);
  const cell = view.width / activity.columns;
  const layout = placeTiles(
    elements.map((element) => ({
      crossCells: clampCrossCells(element.span, activity.columns),
      height:
        element.span.mainCells !== undefined
          ? element.span.mainCells * cell
          : (element.span.mainExtent ?? 0),
    })),
    activity.columns,
    view.width,
  );
  const visibleHeight = view.height - appBarHeight;
  const buttons: DashboardButton[] = [];
  elements.forEach((element, i) => {
    const place = layout.tiles[i]!;
    if (place.y >= visibleHeight || place.width <= 0) return;
    if (element.type === 'button') buttons.push(element);
    else if (element.type === 'carousel') {
      const { stripHeight } = carouselMetrics(element, place.width);
      let x = 0;
      for (const cellElement of resolveElements(element.buttons, registry)) {
        if (x >= place.width) break;
        const mainCells = cellElement.type === 'button' ? cellElement.mainCells : 1;
        if (cellElement.type === 'button') buttons.push(cellElement);
        x += mainCells * stripHeight;
      }
    }
  });
  return buttons;
}

/** The activity the screen of a route id shows: the first registered under it. */
function shownActivity(registry: ActivityRegistry, routeId: string): Activity | undefined {
  return findEntry(registry, routeId)?.activity;
}

/** The pictures a screen draws in its first view: its background, its app-bar picture, its cards. */
export function picturesInFirstView(
  activity: Activity,
  registry: ActivityRegistry,
  view: FirstView,
): string[] {
  const pictures: string[] = [];
  if (activity.backgroundImage) pictures.push(activity.backgroundImage);
  if (activity.appBarImage) pictures.push(activity.appBarImage.asset);
  if (activity instanceof DashboardActivity)
    for (const button of buttonsInFirstView(activity, registry, view)) pictures.push(button.image);
  return pictures;
}

/**
 * The screens one tap away from a dashboard (what its buttons in the first view open, each once,
 * in reading order) and the pictures each of them draws first.
 */
export function oneTapAway(
  activity: DashboardActivity,
  registry: ActivityRegistry,
  view: FirstView,
): { activity: Activity; pictures: string[] }[] {
  const seen = new Set<string>([activity.routeId]);
  const targets: { activity: Activity; pictures: string[] }[] = [];
  for (const button of buttonsInFirstView(activity, registry, view)) {
    const routeId = button.activity.routeId;
    if (seen.has(routeId)) continue;
    seen.add(routeId);
    const target = shownActivity(registry, routeId);
    if (target)
      targets.push({ activity: target, pictures: picturesInFirstView(target, registry, view) });
  }
  return targets;
}
