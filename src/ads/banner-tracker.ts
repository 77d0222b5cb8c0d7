import { logEvent, type Tracker } from '../analytics';
import type { Activity } from '../definition';
import type { BannerAd } from '../platform';
import { adRuntime } from './ad-runtime';
import type { BannerAdSlot } from './slots';

/** Holds the banner units; banners never hold a navigation back. */
export class BannerTracker implements Tracker {
  private static current: BannerTracker | undefined;

  static get instance(): BannerTracker {
    BannerTracker.current ??= new BannerTracker();
    return BannerTracker.current;
  }

  /** Tests start from a fresh instance. */
  static reset(): void {
    BannerTracker.current = undefined;
  }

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
    logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    adRuntime().log(
      `Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }
}
