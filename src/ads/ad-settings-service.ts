import { installedServices } from '../core/services';
import type { AppLifecycle, Unsubscribe } from '../platform';
import { systemClock, type Clock, type TimerHandle } from '../toolkit';
import { signEventReport } from './event-signature';
import { decodeBody, HttpClient, type FetchFunction } from './http-client';

/** Where the ad-settings service is and how the app signs its event reports to it. */
export interface AdSettingsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Signs the event reports; never sent. */
  readonly signingKey: string;
}

/** Receives the pacing interval the service sends. */
export interface IntervalReceiver {
  setInterval(value: number): void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AdSettingsDeps {
  readonly fetch: FetchFunction;
  readonly clock: Clock;
  readonly random: () => number;
  readonly log: (line: string) => void;
  readonly lifecycle: Pick<AppLifecycle, 'onPause' | 'onResume'> | undefined;
  readonly subtle: SubtleCrypto | undefined;
  readonly requestTimeoutMs: number;
  readonly maxBodyBytes: number;
}

export const refreshIntervalMs = 30 * 60 * 1000;
const requestTimeoutMs = 20_000;
/** The answer is a handful of members; anything much longer is not an answer of the service. */
const maxBodyBytes = 64 * 1024;
const bufferedSplashDelays = 16;

/** A stream that one listener may take; values published before it arrives are kept for it. */
export class SingleSubscriberStream<T> {
  private listener: ((value: T) => void) | undefined;
  private taken = false;
  private readonly buffer: T[] = [];

  constructor(private readonly bufferLimit: number) {}

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.taken) throw new Error('This stream has already been listened to.');
    this.taken = true;
    this.listener = listener;
    for (const value of this.buffer.splice(0)) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** @internal */
  add(value: T): void {
    if (this.listener) return this.listener(value);
    if (this.taken) return;
    this.buffer.push(value);
    if (this.buffer.length > this.bufferLimit) this.buffer.shift();
  }
}

function authorityOf(baseUrl: string): string {
  const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(baseUrl) ? baseUrl : `https://${baseUrl}`);
  if (url.host === '') throw new Error(`The ad-settings address has no host: ${baseUrl}`);
  return url.host;
}

function wholeNumber(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${name}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The client of the maker's ad-settings service: pings it at start, every 30 minutes in the
 * foreground and on every return from the background, applies what it answers, and reports
 * interstitial impressions in signed requests.
 */
export class AdSettingsService {
  /** The one ad-settings service of the running app; fails when the app names none. */
  static get instance(): AdSettingsService {
    const service = installedServices().adSettingsService;
    if (!service) throw new Error('The ad-settings service has not been created.');
    return service;
  }

  /** Makes a service, watches the app's lifecycle and starts the first ping. */
  static create(
    config: AdSettingsConfig,
    interstitialTracker: IntervalReceiver,
    deps: Partial<AdSettingsDeps> = {},
  ): AdSettingsService {
    const service = new AdSettingsService(config, interstitialTracker, deps);
    service.start();
    return service;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** The next ping is the first one of this process. */
  launchPending = true;
  /** The app was paused since the last ping. */
  returnedFromBackground = false;
  /** Interstitials allowed by the service. */
  isEnabled = true;
  readonly splashDelays = new SingleSubscriberStream<number>(bufferedSplashDelays);
  readonly httpClient: HttpClient;
  private refreshTimer: { handle: TimerHandle } | undefined;
  private inBackground = false;
  private readonly deps: AdSettingsDeps;
  private readonly subscriptions: Unsubscribe[] = [];

  private constructor(
    readonly config: AdSettingsConfig,
    readonly interstitialTracker: IntervalReceiver,
    deps: Partial<AdSettingsDeps>,
  ) {
    this.deps = {
      fetch: deps.fetch ?? ((url, init) => globalThis.fetch(url, init)),
      clock: deps.clock ?? systemClock,
      random: deps.random ?? (() => Math.random()),
      log: deps.log ?? ((line) => console.log(line)),
      lifecycle: deps.lifecycle,
      subtle: deps.subtle,
      requestTimeoutMs: deps.requestTimeoutMs ?? requestTimeoutMs,
      maxBodyBytes: deps.maxBodyBytes ?? maxBodyBytes,
    };
    this.httpClient = this.newClient();
  }

  private newClient(): HttpClient {
    const { fetch, clock, requestTimeoutMs: timeoutMs, maxBodyBytes: maxBytes } = this.deps;
    return new HttpClient({ fetch, clock, timeoutMs, maxBodyBytes: maxBytes });
  }

  private start(): void {
    const lifecycle = this.deps.lifecycle;
    if (lifecycle) {
      this.subscriptions.push(
        lifecycle.onPause(() => this.onLifecycleChange('paused')),
        lifecycle.onResume(() => this.onLifecycleChange('resumed')),
      );
    }
    void this.ping();
  }

  /** Stops watching the lifecycle and pinging; the app never does, a test that ends does. */
  stop(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.cancelRefresh();
    this.httpClient.close();
  }

  /** The ping address; reading the two flags clears them. */
  pingUrl(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(Math.floor(this.deps.clock.now()))],
    ]);
    return `https://${authorityOf(this.config.baseUrl)}${this.pingPath}?${query}`;
  }

  /** One ping and the handling of its answer; never fails. */
  async ping(): Promise<void> {
    const { log } = this.deps;
    const client = this.newClient();
    try {
      const url = this.pingUrl();
      log(`Ping url -> ${url}`);
      const answer = await client.get(url);
      const value: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
      log(JSON.stringify(value));
      this.apply(value);
    } catch (error) {
      // What was applied before the error stays applied.
      log(String(error));
    } finally {
      client.close();
      this.armRefresh();
    }
  }

  /** The members in order; an error stops the ones after it. */
  private apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(value)}`);
    }
    const answer = value as Record<string, unknown>;
    if (present(answer.isEnabled)) {
      if (typeof answer.isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(answer.isEnabled)}`);
      }
      this.isEnabled = answer.isEnabled;
    }
    if (present(answer.interstitialDelay)) {
      this.interstitialTracker.setInterval(
        wholeNumber('interstitialDelay', answer.interstitialDelay),
      );
    }
    if (present(answer.splashDelayMin) && present(answer.splashDelayMax)) {
      const min = wholeNumber('splashDelayMin', answer.splashDelayMin);
      const max = wholeNumber('splashDelayMax', answer.splashDelayMax);
      if (max < min)
        throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelays.add(min + Math.floor(this.deps.random() * (max - min + 1)));
    }
  }

  private cancelRefresh(): void {
    if (!this.refreshTimer) return;
    this.deps.clock.clearTimeout(this.refreshTimer.handle);
    this.refreshTimer = undefined;
  }

  private armRefresh(): void {
    // One cadence at a time; in the background none at all, the return pings at once.
    this.cancelRefresh();
    if (this.inBackground) return;
    const timer = {
      handle: this.deps.clock.setTimeout(() => {
        if (this.refreshTimer === timer) this.refreshTimer = undefined;
        void this.ping();
      }, refreshIntervalMs),
    };
    this.refreshTimer = timer;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** One signed event report for an interstitial impression; never fails, never retried. */
  async reportInterstitialImpression(): Promise<void> {
    const { log, clock, subtle } = this.deps;
    try {
      const t = String(Math.floor(clock.now()));
      const { appKey, signingKey } = this.config;
      const signature = await signEventReport(
        { appKey, t, network: 'admob', event: 'i' },
        signingKey,
        subtle,
      );
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', encodeURIComponent(signature)],
      ]);
      const url = `https://${authorityOf(this.config.baseUrl)}${this.eventPath}?${query}`;
      log(`Report url -> ${url}`);
      await this.httpClient.send(url);
    } catch (error) {
      log(String(error));
    }
  }
}
