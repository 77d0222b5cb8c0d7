import type { Activity } from '../definition';

/** Takes part in every navigation that goes through the app's navigation gate. */
export interface Tracker {
  /** true: this tracker takes the navigation over and promises to run `proceed` later (or never). */
  interceptNavigation(activity: Activity, proceed: () => void): boolean;
  /** The navigation to this activity is going ahead now. */
  onNavigation(activity: Activity): void;
}
