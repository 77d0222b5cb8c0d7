import type { Activity } from '../definition';
import type { PreferenceStore } from '../platform';
import type { Tracker } from './tracker';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsTracker implements Tracker {
  private static current: AnalyticsTracker | undefined;

  static get instance(): AnalyticsTracker {
    const tracker = AnalyticsTracker.current;
    if (!tracker) throw new Error('The analytics tracker has not been created.');
    return tracker;
  }

  /** Start-up makes the one instance, reading its switch from the store it is given. */
  static create(preferences: PreferenceStore | undefined): AnalyticsTracker {
    const tracker = new AnalyticsTracker(preferences);
    AnalyticsTracker.current = tracker;
    return tracker;
  }

  enabled = true;
  /** Settles when the stored switch has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(preferences: PreferenceStore | undefined) {
    this.loaded = (async () => {
      if (!preferences) return;
      try {
        await preferences.ready();
        this.enabled = (await preferences.getBool(analyticsEnabledKey)) ?? true;
      } catch {
        // An unreadable switch leaves collection on.
      }
    })();
  }

  interceptNavigation(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_activity: Activity): void {}
}
