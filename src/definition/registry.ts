import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type Activity,
  type AnyActivity,
} from './activity';
import type { DashboardElement } from './dashboard-elements';

export type EntryKind = 'dashboard' | 'customPage' | 'about';

interface EntryBase<A extends Activity> {
  readonly activity: A;
  readonly elements: ReadonlyMap<string, DashboardElement>;
}

export interface DashboardEntry extends EntryBase<DashboardActivity> {
  readonly kind: 'dashboard';
}
export interface CustomPageEntry extends EntryBase<CustomPageActivity> {
  readonly kind: 'customPage';
}
export interface AboutEntry extends EntryBase<AboutActivity> {
  readonly kind: 'about';
}

export type ActivityEntry = DashboardEntry | CustomPageEntry | AboutEntry;

export type ActivityRegistry = readonly ActivityEntry[];

const activityClass = {
  dashboard: DashboardActivity,
  customPage: CustomPageActivity,
  about: AboutActivity,
} as const;

/** The first entry whose activity has this route id. */
export function findEntry(registry: ActivityRegistry, routeId: string): ActivityEntry | undefined {
  return registry.find((entry) => entry.activity.routeId === routeId);
}

/**
 * The activity an entry's screen shows: the one the registry holds under the entry's route id,
 * else the entry's own. It must be of the entry's kind.
 */
export function activityForScreen<E extends ActivityEntry>(
  entry: E,
  registry: ActivityRegistry,
): E['activity'] {
  const found = (findEntry(registry, entry.activity.routeId) ?? entry).activity as AnyActivity;
  if (!(found instanceof activityClass[entry.kind])) {
    throw new TypeError(
      `The activity registered under '${entry.activity.routeId}' is a ${found.kind}, not of the kind of its entry.`,
    );
  }
  return found as E['activity'];
}
