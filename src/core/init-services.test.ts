// @vitest-environment jsdom
import { AdSettingsService, BannerTracker, InterstitialTracker, type FetchFunction } from '../ads';
import { AnalyticsTracker } from '../analytics';
import type { AppConfig } from '../config';
import { RatePrompt } from '../engagement';
import { NavigationTracker } from '../navigation';
import {
  BrowserAppCloser,
  createPlatform,
  MemoryPreferenceStore,
  type CrashReporter,
  type Platform,
  type PlatformName,
} from '../platform';
import { HandAdNetwork, ManualClock } from '../testing';
import { buildAppConfig } from './build-app-config';
import { initServices } from './init-services';
import { startApp, type StartedApp, type StartOptions } from './startup';

const noLifecycle = {
  onPause: () => () => {},
  onResume: () => () => {},
  onBackRequest: () => () => {},
};

function setUp(name: PlatformName, options: { apiLevel?: number; config?: AppConfig } = {}) {
  const network = new HandAdNetwork();
  const clock = new ManualClock(1_767_225_600_000);
  const lines: string[] = [];
  const pings: string[] = [];
  const fetch: FetchFunction = (url) => {
    pings.push(url);
    return Promise.resolve(new Response('{}'));
  };
  const crashReporter: CrashReporter = {
    init: () => Promise.resolve(),
    configureScope: () => {},
    captureException: () => {},
    navigationBreadcrumb: () => {},
  };
  const platform: Platform = {
    ...createPlatform(),
    name,
    device: { platform: name, androidApiLevel: () => Promise.resolve(options.apiLevel) },
    lifecycle: noLifecycle,
    crashReporter,
    ads: network,
  };
  const config = options.config ?? buildAppConfig();
  const deps = { platform, clock, fetch, log: (line: string) => lines.push(line) };
  const trackers = () => NavigationTracker.instance.trackers;
  return { network, clock, lines, pings, platform, config, deps, trackers };
}

const withoutSlots = (): AppConfig => ({
  ...buildAppConfig(),
  bannerSlots: [],
  interstitialSlots: [],
  splashSlots: [],
});

/**
 * Waits for what the start leaves running (the launch screen's hand-over, the notice check and
 * the code it fetches), so that none of it outlives the test file.
 */
async function settled(app: StartedApp) {
  const root = await app.attached;
  await Promise.all([app.handedOver, app.noticeCheckDone]);
  return root;
}

async function startSettled(options: StartOptions) {
  return settled(await startApp(options));
}

afterEach(() => {
  AdSettingsService.reset();
  NavigationTracker.reset();
});

describe('initServices', () => {
  it('on Android API level 19 pings, then stops: no consent, no network, no ad trackers', async () => {
    const { network, pings, deps, config, trackers } = setUp('android', { apiLevel: 19 });
    await initServices(config, deps);
    expect(pings).toHaveLength(1);
    expect(network.calls).toEqual([]);
    expect(trackers()).toEqual([]);
    expect(BannerTracker.instance.slots).toEqual([]);
  });

  it('on Android API level 20 goes through', async () => {
    const { network, deps, config, trackers } = setUp('android', { apiLevel: 20 });
    await initServices(config, deps);
    expect(network.calls).toContain('initialize');
    expect(trackers()).toHaveLength(2);
  });

  it.each<PlatformName>(['ios', 'android'])(
    'on %s with every slot list empty: no tracking request, consent or network start',
    async (name) => {
      const { network, pings, deps, trackers } = setUp(name, { apiLevel: 33 });
      await initServices(withoutSlots(), deps);
      expect(pings).toHaveLength(1);
      expect(network.calls).toEqual([]);
      expect(trackers()).toEqual([]);
    },
  );

  it('on iOS with the shipped slots: tracking, consent alongside, one network start, trackers, preloads', async () => {
    const { network, deps, config, trackers, lines } = setUp('ios');
    await initServices(config, deps);
    expect(network.calls).toEqual([
      'requestTrackingAuthorization',
      'consentStatus',
      'initialize',
      `loadInterstitial ${config.interstitialSlots[0]!.unitId}`,
    ]);
    expect(trackers().map((t) => t.constructor)).toEqual([InterstitialTracker, BannerTracker]);
    const interstitial = trackers()[0] as InterstitialTracker;
    expect(interstitial.interval).toBe(120_000);
    expect(interstitial.slots).toEqual(config.interstitialSlots);
    expect(config.interstitialSlots[0]!.owner).toBe(interstitial);
    expect(config.bannerSlots[0]!.owner).toBe(BannerTracker.instance);
    expect(BannerTracker.instance.slots).toEqual(config.bannerSlots);
    expect(AdSettingsService.instance.interstitialTracker).toBe(interstitial);
    expect(lines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(1);
  });

  it('waits for the network no longer than 3 s, with one timeout line', async () => {
    const { network, clock, deps, config, lines, trackers } = setUp('android', { apiLevel: 30 });
    network.initializeAnswer = () => new Promise(() => {});
    let done = false;
    const section = initServices(config, deps).then(() => (done = true));
    await vi.waitFor(() => expect(network.calls).toContain('initialize'));
    clock.advance(2999);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await section;
    expect(lines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
    expect(trackers()).toHaveLength(2);
  });
});

describe('startApp with the shipped app', () => {
  // startApp wires the real fetch; nothing may leave the test.
  beforeEach(() => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
    RatePrompt.reset();
    // The first screen measures itself; this page cannot.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports an error caught before crash reporting is up once it is up, and once', async () => {
    const { deps, config } = setUp('web');
    let finishInit: (() => void) | undefined;
    const captured: unknown[] = [];
    const platform: Platform = {
      ...deps.platform,
      crashReporter: {
        init: () => new Promise<void>((resolve) => (finishInit = resolve)),
        configureScope: () => {},
        captureException: (error) => captured.push(error),
        navigationBreadcrumb: () => {},
      },
    };
    const starting = startApp({ platform, config, container: document.createElement('div') });
    const early = new Error('before crash reporting');
    window.dispatchEvent(new ErrorEvent('error', { error: early, message: early.message }));
    await vi.waitFor(() => expect(finishInit).toBeDefined());
    expect(captured).toEqual([]);
    finishInit!();
    const started = await starting;
    await vi.waitFor(() => expect(captured).toEqual([early]));
    (await settled(started))?.unmount();
    expect(captured).toEqual([early]);
  });

  it('registers the trackers in the order interstitial, banner, analytics', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const container = document.createElement('div');
    const root = await startSettled({ platform: deps.platform, config, container });
    expect(NavigationTracker.instance.trackers.map((t) => t.constructor)).toEqual([
      InterstitialTracker,
      BannerTracker,
      AnalyticsTracker,
    ]);
    root?.unmount();
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    'on %s, a system back on the first screen is left unhandled and closes the app %i times',
    async (name, closes) => {
      const { deps, config } = setUp(name, { apiLevel: 34 });
      let back: (() => Promise<boolean>) | undefined;
      const appCloser = new BrowserAppCloser();
      const platform: Platform = {
        ...deps.platform,
        appCloser,
        lifecycle: { ...noLifecycle, onBackRequest: (listener) => ((back = listener), () => {}) },
      };
      const root = await startSettled({
        platform,
        config,
        container: document.createElement('div'),
      });
      await vi.waitFor(() => expect(back).toBeDefined());
      // Left unhandled, a browser goes back to the page before the app.
      await expect(back!()).resolves.toBe(false);
      expect(appCloser.requests).toBe(closes);
      root?.unmount();
    },
  );

  it('starts crash reporting with the release name, the address and one report in ten', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const init = vi.spyOn(deps.platform.crashReporter, 'init');
    const container = document.createElement('div');
    (await startSettled({ platform: deps.platform, config, container }))?.unmount();
    expect(init).toHaveBeenCalledWith({
      dsn: config.crashReporting.dsn,
      release: 'com.cocinova.recetas+3.2+1122@2.28.9',
      sampleRate: 0.1,
    });
  });

  it('gives the analytics tracker the platform preferences, so a stored switch turns it off', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const preferences = new MemoryPreferenceStore();
    await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    const root = await startSettled({
      platform: { ...deps.platform, preferences },
      config,
      container: document.createElement('div'),
    });
    await AnalyticsTracker.instance.loaded;
    expect(AnalyticsTracker.instance.enabled).toBe(false);
    root?.unmount();
  });

  it('on API level 19 holds only the analytics tracker', async () => {
    const { deps, config } = setUp('android', { apiLevel: 19 });
    const root = await startSettled({
      platform: deps.platform,
      config,
      container: document.createElement('div'),
    });
    expect(NavigationTracker.instance.trackers.map((t) => t.constructor)).toEqual([
      AnalyticsTracker,
    ]);
    root?.unmount();
  });
});
