import type { InterstitialAd } from '../platform';
import { networkOf, type AdRuntime } from './ad-runtime';
import type { BannerTracker } from './banner-tracker';
import type { InterstitialTracker } from './interstitial-tracker';

/** Start-up never waits longer than this for the ad network. */
export const networkInitializeTimeoutMs = 3000;

const unitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;

/** What banner and interstitial slots share: the ad network and its one-time start. */
export abstract class AdPlacement {
  constructor(readonly unitId: string) {}

  /**
   * Readies the network; answers true in every case, also when the network does not answer in
   * time or fails, so that start-up goes on.
   */
  async initializeNetwork(runtime: AdRuntime): Promise<boolean> {
    const { clock, log } = runtime;
    let timer: unknown;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), networkInitializeTimeoutMs);
    });
    try {
      const answer = await Promise.race([networkOf(runtime).initialize(), timeout]);
      if (answer === 'timeout') {
        log(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of Object.entries(answer)) {
          log(':::Admob adapters:::');
          log(`${name}::${status.description}`);
        }
      }
    } catch {
      log(':::Admob initialize timeout:::');
    } finally {
      clock.clearTimeout(timer);
    }
    return true;
  }

  /**
   * Called once on the first slot before the consent flow starts: a unit id of the wrong form
   * would only show up as ads that never fill, so it is pointed out here.
   */
  prepare(log: (line: string) => void): void {
    if (!unitIdForm.test(this.unitId)) {
      log(`Ad unit id "${this.unitId}" does not have the form ca-app-pub-<16 digits>/<10 digits>`);
    }
  }
}

function ownerOf<T>(owner: T | undefined, slot: AdPlacement): T {
  if (owner === undefined) throw new Error(`The ad slot ${slot.unitId} has no owner yet.`);
  return owner;
}

/** A banner ad unit of the advertising network. */
export class BannerAdSlot extends AdPlacement {
  private ownerTracker: BannerTracker | undefined;

  get owner(): BannerTracker {
    return ownerOf(this.ownerTracker, this);
  }

  set owner(tracker: BannerTracker) {
    this.ownerTracker = tracker;
  }
}

/** An interstitial ad unit of the advertising network, with the state of its loaded ad. */
export class InterstitialAdSlot extends AdPlacement {
  private ownerTracker: InterstitialTracker | undefined;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is under way. */
  loading = false;
  ad: InterstitialAd | undefined;

  get owner(): InterstitialTracker {
    return ownerOf(this.ownerTracker, this);
  }

  set owner(tracker: InterstitialTracker) {
    this.ownerTracker = tracker;
  }
}

/** Splash placements: the runtime has no slot of this kind, so such lists are always empty. */
export type SplashAdSlot = never;
