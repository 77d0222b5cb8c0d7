import type { Activity, ActivityRegistry } from '../../definition';
import type { matchKeys as MatchKeys } from './fuzzy-match';

// The matcher is not needed for the first screen: it is fetched with the first query.
const loadMatcher = () => import('./fuzzy-match');

/** The text an activity is found by: its tags, joined with single spaces. */
export const searchKeyOf = (activity: Activity): string => activity.tags.join(' ');

/**
 * Answers queries over the tags of every activity. It keeps nothing between queries: each one
 * walks the registry anew, so the answers follow whatever the registry holds at that moment.
 */
export class SearchIndex {
  constructor(private readonly registry: () => ActivityRegistry) {}

  query(text: string): Promise<readonly Activity[]> {
    // Errors (no registry to read) reject the promise rather than escaping synchronously.
    return loadMatcher().then(({ matchKeys }) => this.search(text, matchKeys));
  }

  private search(text: string, matchKeys: typeof MatchKeys): readonly Activity[] {
    if (text.length === 0) return [];
    const byKey = new Map<string, Activity[]>();
    for (const entry of this.registry()) {
      const activity = entry.activity;
      if (activity.tags.length === 0) continue;
      const key = searchKeyOf(activity);
      const group = byKey.get(key);
      if (group) group.push(activity);
      else byKey.set(key, [activity]);
    }
    if (byKey.size === 0) return [];

    const results: Activity[] = [];
    const listed = new ListedActivities();
    for (const { key } of matchKeys(text, [...byKey.keys()])) {
      for (const activity of byKey.get(key) ?? []) {
        if (listed.add(activity)) results.push(activity);
      }
    }
    return results;
  }
}

/**
 * The activities already listed, compared by activity equality. Equal activities share their
 * kind and route id, so only those are compared field by field.
 */
class ListedActivities {
  private readonly byRoute = new Map<string, Activity[]>();

  /** Adds the activity unless an equal one is listed; tells whether it was added. */
  add(activity: Activity): boolean {
    const bucketKey = `${activity.kind} ${activity.routeId}`;
    const bucket = this.byRoute.get(bucketKey);
    if (!bucket) {
      this.byRoute.set(bucketKey, [activity]);
      return true;
    }
    if (bucket.some((listed) => listed.equals(activity))) return false;
    bucket.push(activity);
    return true;
  }
}
