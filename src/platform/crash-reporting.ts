import type { init } from '@sentry/react';

type SentryOptions = NonNullable<Parameters<typeof init>[0]>;
/** Builds the transport that carries envelopes to the service. */
export type CrashTransport = NonNullable<SentryOptions['transport']>;

export interface CrashReportingSettings {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Replaces the network transport; tests record envelopes with it. */
  transport?: CrashTransport;
}

export interface CrashReportingScope {
  userId: string;
  tags: Record<string, string>;
}

export interface CrashReporter {
  init(settings: CrashReportingSettings): Promise<void>;
  configureScope(scope: CrashReportingScope): void;
  captureException(error: unknown): void;
  /** A page change, kept as a breadcrumb of later reports. */
  navigationBreadcrumb(from: string | undefined, to: string | undefined): void;
  /**
   * The app's start has settled (its first screen is up, and the screen one tap away built): a
   * reporter that fetches its SDK late may fetch it now.
   */
  afterStart?(): void;
}

type Pending =
  | { kind: 'exception'; error: unknown }
  | { kind: 'breadcrumb'; from: string | undefined; to: string | undefined };

/**
 * A crash reporter whose SDK is fetched once the start has settled, so that its code is not in
 * the way of the first screen, nor of the screen a first tap opens. Until the SDK is ready,
 * reports and breadcrumbs are kept in order; once it is, the scope is set and each kept report is
 * sent once, with the release and sampling given at initialisation, as if the SDK had been there
 * from the start.
 */
export class DeferredCrashReporter implements CrashReporter {
  private settings: CrashReportingSettings | undefined;
  private scope: CrashReportingScope | undefined;
  private pending: Pending[] = [];
  private ready: CrashReporter | undefined;
  private loading: Promise<void> | undefined;

  /**
   * @param load fetches the SDK's reporter.
   * @param latestMs when the start never settles (a failed start), the SDK is fetched this long
   *   after initialisation all the same, so that the failure is reported.
   */
  constructor(
    private readonly load: () => Promise<CrashReporter>,
    private readonly latestMs = 10_000,
  ) {}

  init(settings: CrashReportingSettings): Promise<void> {
    this.settings = settings;
    setTimeout(() => this.afterStart(), this.latestMs);
    return Promise.resolve();
  }

  afterStart(): void {
    if (this.loading || !this.settings) return;
    const settings = this.settings;
    this.loading = (async () => {
      const reporter = await this.load();
      // The SDK's code is run in one task and set up in the next: a tap that comes meanwhile
      // waits for one of them, not for both.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await reporter.init(settings);
      if (this.scope) reporter.configureScope(this.scope);
      for (const item of this.pending)
        if (item.kind === 'exception') reporter.captureException(item.error);
        else reporter.navigationBreadcrumb(item.from, item.to);
      this.pending = [];
      this.ready = reporter;
    })();
  }

  configureScope(scope: CrashReportingScope): void {
    if (this.ready) this.ready.configureScope(scope);
    else this.scope = scope;
  }

  captureException(error: unknown): void {
    if (this.ready) this.ready.captureException(error);
    else this.pending.push({ kind: 'exception', error });
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    if (this.ready) this.ready.navigationBreadcrumb(from, to);
    else this.pending.push({ kind: 'breadcrumb', from, to });
  }
}

/** The SDK's reporter, fetched as a chunk of its own. */
export const loadSentryCrashReporter = (): Promise<CrashReporter> =>
  import('./crash-reporting-sentry').then((m) => new m.SentryCrashReporter());
