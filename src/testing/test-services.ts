import { BannerTracker, createAdRuntime, InterstitialTracker } from '../ads';
import { AnalyticsEventLog, AnalyticsTracker } from '../analytics';
import type { Services } from '../core/services';
import { RatePrompt } from '../engagement';
import { ExternalUrls, NavigationTracker } from '../navigation';
import { createBrowserPlatform } from '../platform';

/**
 * The services of an app that a test draws screens of, wired as start-up wires them but with
 * nothing started: no ad section ran (the trackers hold no slots, there is no ad-settings
 * service) and the rate prompt is not set up. `overrides` replaces any of them. Not in the
 * folder's index: it brings in most of the app, which the tests of one part do not want.
 */
export function testServices(overrides: Partial<Services> & Pick<Services, 'config'>): Services {
  const { config } = overrides;
  const platform = overrides.platform ?? createBrowserPlatform();
  const developerLog = overrides.developerLog ?? (() => {});
  const events = overrides.events ?? new AnalyticsEventLog(platform.analytics);
  const runtime = createAdRuntime({
    network: platform.ads,
    platformName: platform.name,
    events,
    log: () => {},
  });
  return Object.freeze({
    platform,
    developerLog,
    events,
    externalUrls: new ExternalUrls(platform.urlOpener),
    navigationTracker: new NavigationTracker(events),
    interstitialTracker: new InterstitialTracker(config.interstitialInterval, runtime, () => {
      throw new Error('This test made no ad-settings service.');
    }),
    bannerTracker: new BannerTracker(runtime),
    adSettingsService: undefined,
    analyticsTracker: new AnalyticsTracker(undefined),
    ratePrompt: new RatePrompt({
      preferences: platform.preferences,
      urlOpener: platform.urlOpener,
      storeReview: platform.storeReview,
      platformName: platform.name,
      developerLog,
    }),
    ...overrides,
  });
}
