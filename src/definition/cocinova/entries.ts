/*
 * Assembles the registry by pairing activities with the elements stored for them. Recipe pages and
 * categories hold the buttons that lead to them, while the home entry holds its own title and
 * carousel groups.
 */
import type { DashboardActivity } from '../activity';
import type { DashboardElement } from '../dashboard-elements';
import type { AboutEntry, ActivityRegistry, CustomPageEntry, DashboardEntry } from '../registry';
import { about, categories, dashboard, RECIPE_PAGE_COUNT, recipePage } from './activities';
import { categoryButton, homeElements, pageButton, type KeyedElement } from './elements';
import { FrozenMap, lazy } from './lazy';

const elementMap = (elements: readonly KeyedElement[]): ReadonlyMap<string, DashboardElement> =>
  new FrozenMap(elements);

const dashboardEntry = (
  activity: DashboardActivity,
  elements: readonly KeyedElement[],
): DashboardEntry => Object.freeze({ kind: 'dashboard', activity, elements: elementMap(elements) });

const pageEntry = (page: number): CustomPageEntry =>
  Object.freeze({
    kind: 'customPage',
    activity: recipePage(page),
    elements: elementMap([pageButton(page)]),
  });

/**
 * The about entry has no elements, so a reference that names it as owner can't be resolved.
 */
const aboutEntry = (): AboutEntry =>
  Object.freeze({ kind: 'about', activity: about(), elements: elementMap([]) });

/**
 * Every entry of the app. The order is part of the definition: lookups take the first match and
 * search lists its results in it.
 */
export const registry = lazy((): ActivityRegistry => {
  // The count must not exceed the rows of the button table, or pageButton throws and no registry
  // is built.
  const pages = Array.from({ length: RECIPE_PAGE_COUNT }, (_, index) => pageEntry(index + 1));
  const home = dashboardEntry(dashboard('inicio'), homeElements());
  const categoryEntries = categories.map((name) =>
    dashboardEntry(dashboard(name), [categoryButton(name)]),
  );
  // Recipe pages come first, then home, the categories and about.
  return Object.freeze([...pages, home, ...categoryEntries, aboutEntry()]);
});
