import path from 'node:path';
import { APP_ASSET_FOLDER } from '../../scripts/app-document/asset-folder';
import { compiledApp } from '../../scripts/app-document/shipped-apps';

// The route ids come from the app's own document, found by the titles a person sees: a
// regenerated definition with new ids keeps the tests right.
const app = compiledApp('cocinova');

function activityOf(title: string) {
  const activity = app.activities.find((a) => a.title === title);
  if (!activity) throw new Error(`The app has no activity titled "${title}".`);
  return activity;
}

/** The route id of the activity with this title (the first, in registry order). */
export function routeOf(title: string): string {
  return activityOf(title).routeId;
}

/** The HTML file of the page with this title, as the app serves it (under its asset folder). */
export function pageFileOf(title: string): string {
  const activity = activityOf(title);
  if (activity.kind !== 'customPage') throw new Error(`"${title}" is not a page of the app.`);
  return activity.pageFile;
}

/** The same file in the app's folder: relative to its `assets/`. */
export const sourceFileOf = (title: string): string =>
  path.posix.relative(APP_ASSET_FOLDER, pageFileOf(title));

/** Whether the app has an activity with this route id. */
export const isRoute = (routeId: string): boolean =>
  app.activities.some((a) => a.routeId === routeId);

/** The first screen's route id. */
export const homeRoute = app.initialRoute;

/** A route id as the pages' internal links write it: without its leading "/". */
export const linkName = (routeId: string): string => routeId.replace(/^\//, '');

/** A text as a regular expression matches it literally. */
export const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
