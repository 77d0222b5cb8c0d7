import { compiledApp } from '../../scripts/app-document/shipped-apps';

// The route ids come from the app's own document, found by the titles a person sees: a
// regenerated definition with new ids keeps the tests right.
const app = compiledApp('cocinova');

/** The route id of the activity with this title (the first, in registry order). */
export function routeOf(title: string): string {
  const activity = app.activities.find((a) => a.title === title);
  if (!activity) throw new Error(`The app has no activity titled "${title}".`);
  return activity.routeId;
}

/** The first screen's route id. */
export const homeRoute = app.initialRoute;

/** A route id as the pages' internal links write it: without its leading "/". */
export const linkName = (routeId: string): string => routeId.replace(/^\//, '');
