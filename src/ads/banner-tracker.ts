import { logEvent, type Tracker } from '../analytics';
import type { Activity } from '../definition';
import type { BannerAd } from '../platform';
import type { AdRuntime } from './ad-runtime';
import type { BannerAdSlot } from './slots';

/** Holds the banner units; banners never hold a navigation back. */
export class BannerTracker implements Tracker {
  private static current: BannerTracker | undefined;

  static get instance(): BannerTracker {
    const tracker = BannerTracker.current;
    if (!tracker) throw new Error('The banner tracker has not been created.');
    return tracker;
  }

  /** The one instance, or none when start-up made none (no ads on this device). */
  static get created(): BannerTracker | undefined {
    return BannerTracker.current;
  }

  /** Start-up makes the one instance; a test makes a fresh one the same way. */
  static create(runtime: AdRuntime): BannerTracker {
    const tracker = new BannerTracker(runtime);
    BannerTracker.current = tracker;
    return tracker;
  }

  private constructor(readonly runtime: AdRuntime) {}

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
    this.runtime.log(
      `Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }
}
