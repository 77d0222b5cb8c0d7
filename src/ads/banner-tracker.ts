import type { Tracker } from '../analytics';
import { installedServices } from '../core/services';
import type { Activity } from '../definition';
import type { BannerAd } from '../platform';
import { createValueKey, type BuildContext } from '../toolkit';
import type { AdRuntime } from './ad-runtime';
import type { BannerAdSlot } from './slots';

/** Holds the banner units; banners never hold a navigation back. */
export class BannerTracker implements Tracker {
  /** The one banner tracker of the running app. */
  static get instance(): BannerTracker {
    return installedServices().bannerTracker;
  }

  /** The banner tracker of the views below its provider. */
  static of(context: BuildContext): BannerTracker {
    return context.read(BannerTrackerKey);
  }

  constructor(readonly runtime: AdRuntime) {}

  private readonly list: BannerAdSlot[] = [];

  get slots(): readonly BannerAdSlot[] {
    return this.list;
  }

  addSlots(slots: readonly BannerAdSlot[]): void {
    this.list.push(...slots);
  }

  interceptNavigation(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_activity: Activity): void {}

  /** Banner impressions are counted by analytics only, not by the ad-settings service. */
  recordImpression(ad: BannerAd): void {
    this.runtime.events.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    this.runtime.log(
      `Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }
}

export const BannerTrackerKey = createValueKey<BannerTracker>('BannerTracker');
