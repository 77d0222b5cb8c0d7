import {
  AdSettingsService,
  BannerTracker,
  createAdRuntime,
  ConsentManager,
  InterstitialTracker,
  requestTrackingAuthorization,
  type FetchFunction,
} from '../ads';
import type { AnalyticsEventLog } from '../analytics';
import type { AppConfig } from '../config';
import type { NavigationTracker } from '../navigation';
import type { Platform } from '../platform';
import type { Clock } from '../toolkit';

/** What the ad section needs from outside; tests replace the clock, the fetch and the log. */
export interface AdSectionDeps {
  readonly platform: Platform;
  readonly events: AnalyticsEventLog;
  /** Where the ad trackers are registered. */
  readonly navigationTracker: NavigationTracker;
  readonly clock?: Clock;
  readonly fetch?: FetchFunction;
  readonly random?: () => number;
  readonly log?: (line: string) => void;
}

/** Android versions below this level get no ads and no consent flow. */
const minimumAndroidApiLevel = 20;

/** The parts of the app that the ad section makes. */
export interface AdServices {
  readonly interstitialTracker: InterstitialTracker;
  readonly bannerTracker: BannerTracker;
  /** None when the app names no ad-settings service. */
  readonly adSettingsService: AdSettingsService | undefined;
}

/** The ad section of start-up; the first screen waits for it. */
export async function initServices(config: AppConfig, deps: AdSectionDeps): Promise<AdServices> {
  const { platform, navigationTracker } = deps;
  const runtime = createAdRuntime({
    network: platform.ads,
    platformName: platform.name,
    events: deps.events,
    ...(deps.clock ? { clock: deps.clock } : {}),
    ...(deps.random ? { random: deps.random } : {}),
    ...(deps.log ? { log: deps.log } : {}),
  });

  // The interstitial tracker comes first: the ad-settings service sets its pacing interval, and
  // the tracker asks the service, once it is made, whether it may show an ad.
  let adSettingsService: AdSettingsService | undefined;
  const interstitialTracker = new InterstitialTracker(config.interstitialInterval, runtime, () => {
    if (!adSettingsService) throw new Error('The ad-settings service has not been created.');
    return adSettingsService;
  });
  const bannerTracker = new BannerTracker(runtime);
  const made = () => ({ interstitialTracker, bannerTracker, adSettingsService });
  // The ad-settings service pings even when the rest of the section stops early below.
  if (config.adSettingsConfig) {
    adSettingsService = AdSettingsService.create(config.adSettingsConfig, interstitialTracker, {
      lifecycle: platform.lifecycle,
      clock: runtime.clock,
      random: runtime.random,
      log: runtime.log,
      ...(deps.fetch ? { fetch: deps.fetch } : {}),
    });
  }

  // Android versions too old for the ad network get no ads and no consent flow at all.
  if (platform.name === 'android') {
    const level = await platform.device.androidApiLevel();
    if (level !== undefined && level < minimumAndroidApiLevel) return made();
  }

  const slots = [...config.splashSlots, ...config.bannerSlots, ...config.interstitialSlots];
  // iOS asks for the tracking permission before any ad is requested.
  if (platform.name === 'ios' && slots.length > 0) await requestTrackingAuthorization(runtime);

  // The consent flow runs alongside the network's start, not before it.
  const [first] = slots;
  if (first) {
    first.prepare(runtime.log);
    void new ConsentManager(runtime).show();
  }

  // The network's start is bounded, so the first screen never waits long for it.
  for (const slot of slots) {
    if (await slot.initializeNetwork(runtime)) break;
  }

  // Interstitials: the tracker owns its slots, gates navigations and loads the first ads.
  if (config.interstitialSlots.length > 0) {
    interstitialTracker.addSlots(config.interstitialSlots);
    navigationTracker.register(interstitialTracker);
    for (const slot of config.interstitialSlots) {
      slot.owner = interstitialTracker;
      interstitialTracker.load(slot);
    }
  }

  // Banners: the tracker owns its slots and takes part in navigations.
  if (config.bannerSlots.length > 0) {
    bannerTracker.addSlots(config.bannerSlots);
    navigationTracker.register(bannerTracker);
    for (const slot of config.bannerSlots) slot.owner = bannerTracker;
  }
  return made();
}
