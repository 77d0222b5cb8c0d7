import type { Tracker } from '../analytics';
import type { Activity } from '../definition';
import { defaultAdRequest, type InterstitialAd } from '../platform';
import type { AdSettingsService } from './ad-settings-service';
import { networkOf, type AdRuntime } from './ad-runtime';
import type { InterstitialAdSlot } from './slots';

export const interstitialPlacementName = 'adMobInterstitial';

/** What the tracker asks of the ad-settings service. */
export type InterstitialGate = Pick<
  AdSettingsService,
  'isEnabled' | 'reportInterstitialImpression'
>;

/**
 * Shows an interstitial between two screens when the target asks for one, the ad-settings
 * service allows it and the pacing interval has passed; the navigation waits behind the ad.
 */
export class InterstitialTracker implements Tracker {
  private readonly list: InterstitialAdSlot[] = [];
  /** The navigation held back behind the ad on screen. */
  pendingProceed: (() => void) | undefined;
  /** When the last interstitial was started; 0 = none yet in this process. */
  lastShownAt = 0;
  lastShownSlot: InterstitialAdSlot | undefined;

  constructor(
    /** Minimum milliseconds between two interstitials. */
    public interval: number,
    private readonly runtime: AdRuntime,
    /**
     * The ad-settings service, read when it is needed: it is made after the tracker, since it
     * sets the tracker's interval.
     */
    private readonly gate: () => InterstitialGate,
  ) {}

  get slots(): readonly InterstitialAdSlot[] {
    return this.list;
  }

  addSlots(slots: readonly InterstitialAdSlot[]): void {
    this.list.push(...slots);
  }

  setInterval(value: number): void {
    this.interval = value;
  }

  interceptNavigation(activity: Activity, proceed: () => void): boolean {
    if (this.list.length === 0) return false;
    if (!activity.interstitialAdsEnabled) return false;
    if (activity.interstitialPlacements.length === 0) return false;
    const candidates = activity.interstitialPlacements.includes(interstitialPlacementName)
      ? this.list
      : [];
    if (candidates.length === 0) return false;
    const now = this.runtime.clock.now();
    // Whatever the answer, a navigation still held back from before is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InterstitialAdSlot | undefined;
    for (const slot of candidates) {
      if (!slot.loading && !slot.loaded) this.load(slot);
      if (!slot.loaded) continue;
      if (this.gate().isEnabled !== true) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownSlot = slot;
        this.show(slot);
        return true;
      }
      fallback = slot;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  onNavigation(_activity: Activity): void {}

  load(slot: InterstitialAdSlot): void {
    slot.loading = true;
    slot.loaded = false;
    networkOf(this.runtime).loadInterstitial(slot.unitId, defaultAdRequest, {
      onLoaded: (ad) => {
        slot.loaded = true;
        slot.loading = false;
        slot.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: (shown) => slot.owner.recordImpression(shown),
          onDismissed: (shown) => slot.owner.finish(slot, shown),
          onFailedToShow: (shown, error) => {
            this.runtime.log(`Admob interstitial failed to show: ${error.message}`);
            slot.owner.finish(slot, shown);
          },
        });
      },
      onFailedToLoad: (error) => {
        slot.loaded = false;
        slot.loading = false;
        // No retry of its own: the next navigation that reaches the slot loads again.
        this.runtime.log(`Admob interstitial failed to load: ${error.message}`);
      },
    });
  }

  show(slot: InterstitialAdSlot): void {
    if (!slot.loaded || !slot.ad) return;
    slot.loaded = false;
    slot.ad.show();
  }

  /** @internal */
  recordImpression(ad: InterstitialAd): void {
    this.runtime.events.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.gate().reportInterstitialImpression();
    this.runtime.log(
      `Admob interstitial imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }

  /** @internal After the ad has closed or could not be shown: the held-back navigation goes ahead. */
  finish(slot: InterstitialAdSlot, ad: InterstitialAd): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
    ad.dispose();
    slot.ad = undefined;
    this.load(slot);
  }
}
