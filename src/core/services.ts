// Types only: the parts read the installed record through their accessors, so this module must
// not bring any of them in at run time (a lint rule keeps it so).
import type { AdSettingsService, BannerTracker, InterstitialTracker } from '../ads';
import type { AnalyticsEventLog, AnalyticsTracker } from '../analytics';
import type { AppConfig } from '../config';
import type { RatePrompt } from '../engagement';
import type { ExternalUrls, NavigationTracker } from '../navigation';
import type { Platform } from '../platform';
import type { LogFunction } from '../toolkit';

/**
 * What the app is made of: every process-wide service, made by start-up (`startApp`, in the
 * order they start) and frozen into this one record. Each part is given what it needs by
 * constructor; the screens find a part by its type in their build context (`RootApp` provides
 * them from this record); the accessors the parts are known by (`NavigationTracker.instance`, …)
 * read the installed record.
 */
export interface Services {
  readonly config: AppConfig;
  /** The native services, or their browser stand-ins. */
  readonly platform: Platform;
  /** The developer log of the app and its libraries; silenced, it discards every line. */
  readonly developerLog: LogFunction;
  /** Where analytics events go (the platform's agent). */
  readonly events: AnalyticsEventLog;
  /** The one way the app opens an address outside itself. */
  readonly externalUrls: ExternalUrls;
  /** The one door through which the app opens an activity for the user. */
  readonly navigationTracker: NavigationTracker;
  readonly interstitialTracker: InterstitialTracker;
  readonly bannerTracker: BannerTracker;
  /** None when the app names no ad-settings service. */
  readonly adSettingsService: AdSettingsService | undefined;
  readonly analyticsTracker: AnalyticsTracker;
  /** Made with the rest; set up when the root application starts. */
  readonly ratePrompt: RatePrompt;
}

// The one piece of process-wide state: the record of the running app.
let installed: Services | undefined;

/**
 * Makes the record the one the accessors read. One app runs per process; the returned function
 * takes it back (a test that starts the app again).
 */
export function installServices(services: Services): () => void {
  if (installed) throw new Error('The app has already been started in this process.');
  installed = services;
  return () => {
    if (installed === services) installed = undefined;
  };
}

/** The record of the running app; there is none before start-up has made it. */
export function installedServices(): Services {
  if (!installed) throw new Error('The app has not been started: its services are not made yet.');
  return installed;
}
