import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReporter, CrashReportingScope, CrashReportingSettings } from './crash-reporting';

type SentryOptions = NonNullable<Parameters<typeof SentryReact.init>[0]>;
type Integration = { name: string };

// The app installs one handler of its own for errors that escape to the page; the SDK's own
// handlers would report the same error a second time. The SDK's de-duplication goes too: it
// folds distinct errors with the same message and stack into one report, so a fault that
// strikes again would look like it struck once. The same error object is still reported once,
// by the app's handler and by the SDK's own mark on errors it has captured.
const leftOut = new Set(['GlobalHandlers', 'BrowserApiErrors', 'TryCatch', 'Dedupe']);

export class SentryCrashReporter implements CrashReporter {
  async init(settings: CrashReportingSettings): Promise<void> {
    // The Capacitor SDK binds the browser client through this callback, possibly after its own
    // asynchronous set-up; once the callback has run, the client is in place for every report.
    await new Promise<void>((resolve) => {
      SentryCapacitor.init(
        {
          dsn: settings.dsn,
          release: settings.release,
          sampleRate: settings.sampleRate,
          ...(settings.transport ? { transport: settings.transport } : {}),
          integrations: (defaults: Integration[]) => defaults.filter((i) => !leftOut.has(i.name)),
        },
        (options: SentryOptions) => {
          const client = SentryReact.init(options);
          resolve();
          return client;
        },
      );
    });
    if (!SentryReact.getClient()) throw new Error('The crash-reporting client was not bound.');
  }

  configureScope(scope: CrashReportingScope): void {
    SentryReact.setUser({ id: scope.userId });
    SentryReact.setTags(scope.tags);
  }

  captureException(error: unknown): void {
    SentryReact.captureException(error);
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    SentryReact.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { from: from ?? null, to: to ?? null },
    });
  }
}
