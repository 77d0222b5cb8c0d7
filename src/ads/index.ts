export {
  AdPlacement,
  BannerAdSlot,
  InterstitialAdSlot,
  networkInitializeTimeoutMs,
  type SplashAdSlot,
} from './slots';
export { bannerViewFor, bannerPlacementName } from './banner-slot';
export { BannerTracker, BannerTrackerKey } from './banner-tracker';
export {
  InterstitialTracker,
  interstitialPlacementName,
  type InterstitialGate,
} from './interstitial-tracker';
export {
  AdSettingsService,
  refreshIntervalMs,
  type AdSettingsConfig,
  type AdSettingsDeps,
  type IntervalReceiver,
  type LifecycleState,
} from './ad-settings-service';
export { ConsentManager, requestTrackingAuthorization } from './consent-manager';
export { createAdRuntime, type AdRuntime } from './ad-runtime';
export type { FetchFunction } from './http-client';
