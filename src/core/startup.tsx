import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AnalyticsTracker, setAnalyticsAgent, setUpAnalytics } from '../analytics';
import { releaseName, type AppConfig } from '../config';
import { NavigationTracker, setUrlOpener } from '../navigation';
import {
  createPlatform,
  type BrowserPlatform,
  type CrashReporter,
  type CrashReportingSettings,
  type Platform,
} from '../platform';
import { addAfterFirstScreenCallback, markFirstScreenShown, setDeveloperLog } from '../toolkit';
import { buildAppConfig } from './build-app-config';
import { installUncaughtErrorHandler } from './error-handler';
import { initServices } from './init-services';
import { handOverLaunchScreen } from './launch-handoff';
import { RootApp } from './root-app';

export interface StartOptions {
  platform?: Platform;
  config?: AppConfig;
  container?: HTMLElement;
  /** Replaces the crash-reporting transport (tests record envelopes). */
  crashTransport?: CrashReportingSettings['transport'];
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Settles when the first screen has been attached. */
  readonly attached: Promise<Root | undefined>;
  /** Settles when the first screen has taken the launch screen's place. */
  readonly handedOver: Promise<void>;
  /** Settles when the start has decided about its notices (and fetched their code if one is due). */
  readonly noticeCheckDone: Promise<void>;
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

  const platform = options.platform ?? createPlatform({ onFault: report });
  // Phone layouts are drawn as a phone-wide column in a wide browser window, never in the native
  // shell (styles.css); the page's own early guess is replaced by what the platform says.
  document.documentElement.dataset.shell = platform.name === 'web' ? 'browser' : 'native';
  const config = options.config ?? buildAppConfig();
  // The browser build has no native services; its recorders are where the end-to-end tests look.
  if (platform.name === 'web') window.__cocinovaTest = { platform: platform as BrowserPlatform };
  setDeveloperLog(() => {});

  setAnalyticsAgent(platform.analytics);
  setUrlOpener(platform.urlOpener);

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

  let noticeCheckDone!: () => void;
  const noticesDecided = new Promise<void>((resolve) => (noticeCheckDone = resolve));
  void noticesDecided.then(() => {
    if (window.__cocinovaTest) window.__cocinovaTest.noticeCheckDone = true;
  });
  let handedOver!: () => void;
  const launchScreenGone = new Promise<void>((resolve) => (handedOver = resolve));

  // The app runner returns at once; a failing ad section leaves the rest unattached and reaches
  // the uncaught-error handler.
  const attached = initServices(config, { platform }).then(() => {
    NavigationTracker.instance.register(AnalyticsTracker.create(platform.preferences));
    const container = options.container ?? document.getElementById('root');
    if (!container) throw new Error('The page has no element to attach the app to.');
    // Full-screen layers that live outside React (the browser's stand-in ads) find the screen here.
    container.setAttribute('data-app-screen', '');
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <RootApp
          config={config}
          platform={platform}
          onError={report}
          onNoticeCheckDone={noticeCheckDone}
        />
      </StrictMode>,
    );
    // The first screen drawn into the page at build time gives way once the app's is ready; the
    // crash-reporting SDK comes after it, and what it is told before is kept.
    addAfterFirstScreenCallback(() => crashReporter.afterFirstScreen?.());
    void handOverLaunchScreen(container).then(markFirstScreenShown).finally(handedOver);
    setUpAnalytics(config);
    return root;
  });
  return {
    config,
    platform,
    attached,
    handedOver: launchScreenGone,
    noticeCheckDone: noticesDecided,
  };
}
