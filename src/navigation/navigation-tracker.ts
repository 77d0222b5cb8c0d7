import type { AnalyticsEventLog, Tracker } from '../analytics';
import { installedServices } from '../core/services';
import type { Activity } from '../definition';
import { createValueKey, type BuildContext } from '../toolkit';

/** The one door through which the app opens an activity for the user. */
export class NavigationTracker {
  /** The one navigation tracker of the running app. */
  static get instance(): NavigationTracker {
    return installedServices().navigationTracker;
  }

  /** The navigation tracker of the views below its provider. */
  static of(context: BuildContext): NavigationTracker {
    return context.read(NavigationTrackerKey);
  }

  private readonly list: Tracker[] = [];

  constructor(private readonly events: AnalyticsEventLog) {}

  get trackers(): readonly Tracker[] {
    return this.list;
  }

  register(tracker: Tracker): void {
    this.list.push(tracker);
  }

  open(context: BuildContext, activity: Activity): Promise<void> {
    // The navigator is looked up when the navigation really goes ahead, which may be after an ad.
    return this.navigate(activity, () => void context.navigator.pushNamed(activity.routeId));
  }

  openFromDrawer(context: BuildContext, activity: Activity): Promise<void> {
    context.navigator.pop();
    return this.open(context, activity);
  }

  navigate(activity: Activity, proceed: () => void): Promise<void> {
    const continuation = () => {
      this.events.logEvent('v3-navigation', { to: activity.kind });
      for (const tracker of this.list) tracker.onNavigation(activity);
      proceed();
    };
    let intercepted = false;
    // Every tracker is asked, also after one has taken the navigation over.
    for (const tracker of this.list) {
      if (tracker.interceptNavigation(activity, continuation)) intercepted = true;
    }
    if (!intercepted) continuation();
    return Promise.resolve();
  }
}

export const NavigationTrackerKey = createValueKey<NavigationTracker>('NavigationTracker');
