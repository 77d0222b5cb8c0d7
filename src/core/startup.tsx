import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AnalyticsTracker, setAnalyticsAgent, setUpAnalytics } from '../analytics';
import { releaseName, type AppConfig } from '../config';
import { NavigationTracker, setUrlOpener } from '../navigation';
import { createPlatform, type CrashReportingSettings, type Platform } from '../platform';
import { setDeveloperLog } from '../toolkit';
import { buildAppConfig } from './app-config';
import { installUncaughtErrorHandler } from './error-handler';
import { initServices } from './init-services';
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
}

/** Takes the process from the entry point to a running user interface, in a fixed order. */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  const platform = options.platform ?? createPlatform();
  const config = options.config ?? buildAppConfig();
  // The browser build has no native services; its recorders are where the end-to-end tests look.
  if (platform.name === 'web')
    (window as unknown as { __cocinovaTest?: unknown }).__cocinovaTest = { platform };
  setDeveloperLog(() => {});

  const reporter = platform.crashReporter;
  const report = (error: unknown) => reporter.captureException(error);
  installUncaughtErrorHandler(window, report);
  setAnalyticsAgent(platform.analytics);
  setUrlOpener(platform.urlOpener);
  AnalyticsTracker.setPreferences(platform.preferences);

  await reporter.init({
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    ...(options.crashTransport ? { transport: options.crashTransport } : {}),
  });
  // Not awaited: the scope only has to be in place for later reports.
  void Promise.resolve().then(() =>
    reporter.configureScope({
      userId: config.crashReporting.userId,
      tags: {
        builderVersion: config.builderVersion,
        appId: config.packageName,
        appVersion: config.appVersion,
        versionCode: String(config.versionCode),
      },
    }),
  );

  // The app runner returns at once; a failing ad section leaves the rest unattached and reaches
  // the uncaught-error handler.
  const attached = initServices(config, { platform }).then(() => {
    NavigationTracker.instance.register(AnalyticsTracker.instance);
    const container = options.container ?? document.getElementById('root');
    if (!container) throw new Error('The page has no element to attach the app to.');
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <RootApp config={config} platform={platform} onError={report} />
      </StrictMode>,
    );
    setUpAnalytics(config);
    return root;
  });
  return { config, platform, attached };
}
