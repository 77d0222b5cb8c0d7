import type { AppConfig } from '../config';
import type { Platform } from '../platform';

/** What the ad section needs from outside. */
export interface AdSectionDeps {
  readonly platform: Platform;
}

// Each step of the ad section, in its place; the ad machinery fills them.
async function createInterstitialTracker(_config: AppConfig): Promise<void> {}
async function createAdSettingsService(_config: AppConfig, _deps: AdSectionDeps): Promise<void> {}
async function androidApiLevelAllowsAds(_deps: AdSectionDeps): Promise<boolean> {
  return true;
}
async function requestTrackingIfAnySlots(_config: AppConfig, _deps: AdSectionDeps): Promise<void> {}
async function prepareFirstSlotAndStartConsent(
  _config: AppConfig,
  _deps: AdSectionDeps,
): Promise<void> {}
async function initializeNetworkUntilReady(
  _config: AppConfig,
  _deps: AdSectionDeps,
): Promise<void> {}
async function registerInterstitialTracker(_config: AppConfig): Promise<void> {}
async function registerBannerTracker(_config: AppConfig): Promise<void> {}

/** The ad section of start-up; the first screen waits for it. */
export async function initServices(config: AppConfig, deps: AdSectionDeps): Promise<void> {
  await createInterstitialTracker(config); // I1
  await createAdSettingsService(config, deps); // I2
  if (!(await androidApiLevelAllowsAds(deps))) return; // I3
  await requestTrackingIfAnySlots(config, deps); // I4
  await prepareFirstSlotAndStartConsent(config, deps); // I5
  await initializeNetworkUntilReady(config, deps); // I6
  await registerInterstitialTracker(config); // I7
  await registerBannerTracker(config); // I8
}
