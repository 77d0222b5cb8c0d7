import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AnalyticsEventLog, AnalyticsTracker, setUpAnalytics } from '../analytics';
import { releaseName, type AppConfig } from '../config';
import { RatePrompt } from '../engagement';
import { ExternalUrls, NavigationTracker } from '../navigation';
import {
  createPlatform,
  type BrowserPlatform,
  type CrashReporter,
  type CrashReportingSettings,
  type Platform,
} from '../platform';
import {
  addAfterStartCallback,
  keepBoundaryEventsFromViews,
  markFirstScreenShown,
  type LogFunction,
} from '../toolkit';
import { buildAppConfig } from './build-app-config';
import { installUncaughtErrorHandler } from './error-handler';
import { initServices } from './init-services';
import { handOverLaunchScreen } from './launch-handoff';
import { RootApp } from './root-app';
import { installServices, type Services } from './services';

export interface StartOptions {
  platform?: Platform;
  config?: AppConfig;
  container?: HTMLElement;
  /** Replaces the crash-reporting transport (tests record envelopes). */
  crashTransport?: CrashReportingSettings['transport'];
}

export interface StartedApp {
  /** Settles when the first screen has been attached. */
  readonly attached: Promise<Root | undefined>;
  /** Settles with the app's services once they are all made, just before the first screen. */
  readonly services: Promise<Services>;
  /** Settles when the first screen has taken the launch screen's place. */
  readonly handedOver: Promise<void>;
  /** Settles when the start has decided about its notices (and fetched their code if one is due). */
  readonly noticeCheckDone: Promise<void>;
  /**
   * Ends the app: detaches the root, stops the ad-settings service and takes its services back.
   * A running app never ends; a test that starts another one does.
   */
  stop(): Promise<void>;
}

/** Takes the process from the entry point to a running user interface, in a fixed order. */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  // The handler comes first, so that nothing after it can fail unseen: until crash reporting is
  // up, what it catches waits and is sent then.
  const early: unknown[] = [];
  let reporter: CrashReporter | undefined;
  const report = (error: unknown) => {
    if (reporter) reporter.captureException(error);
    else early.push(error);
  };
  installUncaughtErrorHandler(window, report);

  const platform = options.platform ?? (await createPlatform({ onFault: report }));
  // Phone layouts are drawn as a phone-wide column in a wide browser window, never in the native
  // shell (styles.css); the page's own early guess is replaced by what the platform says.
  document.documentElement.dataset.shell = platform.name === 'web' ? 'browser' : 'native';
  const config = options.config ?? buildAppConfig();
  // The browser build has no native services; its recorders are where the end-to-end tests look.
  if (platform.name === 'web') window.__cocinovaTest = { platform: platform as BrowserPlatform };

  // The services that start nothing when made. The developer log is silenced: the diagnostics
  // of the app and of its libraries are never written (plain console lines are).
  const developerLog: LogFunction = () => {};
  const events = new AnalyticsEventLog(platform.analytics);
  const externalUrls = new ExternalUrls(platform.urlOpener);
  const navigationTracker = new NavigationTracker(events);
  // Set up by the root application as it starts.
  const ratePrompt = new RatePrompt({
    preferences: platform.preferences,
    urlOpener: platform.urlOpener,
    storeReview: platform.storeReview,
    platformName: platform.name,
    developerLog,
  });

  await platform.crashReporter.init({
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    ...(options.crashTransport ? { transport: options.crashTransport } : {}),
  });
  // Not awaited: the scope only has to be in place for later reports. The errors caught before
  // crash reporting was up go out after it, with the scope like every other report.
  const crashReporter = platform.crashReporter;
  void Promise.resolve().then(() => {
    crashReporter.configureScope({
      userId: config.crashReporting.userId,
      tags: {
        builderVersion: config.builderVersion,
        appId: config.packageName,
        appVersion: config.appVersion,
        versionCode: String(config.versionCode),
      },
    });
    reporter = crashReporter;
    for (const error of early.splice(0)) crashReporter.captureException(error);
  });

  // The work the start leaves running tells when it is over (tests wait for it).
  let tellNoticeCheckDone!: () => void;
  const noticeCheckDone = new Promise<void>((resolve) => (tellNoticeCheckDone = resolve));
  void noticeCheckDone.then(() => {
    if (window.__cocinovaTest) window.__cocinovaTest.noticeCheckDone = true;
  });
  let tellHandedOver!: () => void;
  const handedOver = new Promise<void>((resolve) => (tellHandedOver = resolve));

  // The ad section makes the interstitial tracker, the banner tracker and the ad-settings service
  // (whose first ping starts then), and registers the ad trackers that have slots. The app runner
  // returns at once; a failing ad section leaves the rest unattached and reaches the
  // uncaught-error handler.
  const running = initServices(config, { platform, events, navigationTracker }).then((ads) => {
    // Made after the ad section, and always the last tracker: making it starts the read of its
    // stored switch.
    const analyticsTracker = new AnalyticsTracker(platform.preferences);
    navigationTracker.register(analyticsTracker);
    const services: Services = Object.freeze({
      config,
      platform,
      developerLog,
      events,
      externalUrls,
      navigationTracker,
      interstitialTracker: ads.interstitialTracker,
      bannerTracker: ads.bannerTracker,
      adSettingsService: ads.adSettingsService,
      analyticsTracker,
      ratePrompt,
    });
    const uninstall = installServices(services);

    const container = options.container ?? document.getElementById('root');
    if (!container) throw new Error('The page has no element to attach the app to.');
    // Full-screen layers that live outside React (the browser's stand-in ads) find the screen here.
    container.setAttribute('data-app-screen', '');
    const keepingBoundaries = keepBoundaryEventsFromViews(container);
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <RootApp services={services} onError={report} onNoticeCheckDone={tellNoticeCheckDone} />
      </StrictMode>,
    );
    // The first screen drawn into the page at build time gives way once the app's is ready; the
    // crash-reporting SDK comes once the start has settled (the screen one tap away built too),
    // and what it is told before is kept.
    addAfterStartCallback(() => crashReporter.afterStart?.());
    void handOverLaunchScreen(container).then(markFirstScreenShown).finally(tellHandedOver);
    setUpAnalytics(config, events);
    return {
      root,
      services,
      uninstall: () => {
        uninstall();
        keepingBoundaries();
      },
    };
  });
  return {
    attached: running.then(({ root }) => root),
    services: running.then(({ services }) => services),
    handedOver,
    noticeCheckDone,
    stop: async () => {
      const { root, services, uninstall } = await running;
      root.unmount();
      services.adSettingsService?.stop();
      uninstall();
    },
  };
}
