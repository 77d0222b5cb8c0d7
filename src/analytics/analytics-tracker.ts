import { installedServices } from '../core/services';
import type { Activity } from '../definition';
import type { PreferenceStore } from '../platform';
import type { Tracker } from './tracker';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsTracker implements Tracker {
  /** The one tracker of the running app. */
  static get instance(): AnalyticsTracker {
    return installedServices().analyticsTracker;
  }

  enabled = true;
  /** Settles when the stored switch has been read (or the read failed). */
  readonly loaded: Promise<void>;

  /** Creating the tracker starts the read of its stored switch. */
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
