import type { Activity } from '../definition';
import type { PreferenceStore } from '../platform';
import type { Tracker } from './tracker';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsTracker implements Tracker {
  private static current: AnalyticsTracker | undefined;
  private static preferences: PreferenceStore | undefined;

  /** Where the single instance reads its switch; set by the composition root before first use. */
  static setPreferences(store: PreferenceStore | undefined): void {
    AnalyticsTracker.preferences = store;
  }

  static get instance(): AnalyticsTracker {
    AnalyticsTracker.current ??= new AnalyticsTracker(AnalyticsTracker.preferences);
    return AnalyticsTracker.current;
  }

  /** Tests start from a fresh instance. */
  static reset(): void {
    AnalyticsTracker.current = undefined;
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
