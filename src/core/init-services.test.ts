// @vitest-environment jsdom
import { AdSettingsService, BannerTracker, InterstitialTracker, type FetchFunction } from '../ads';
import { AnalyticsEventLog, AnalyticsTracker } from '../analytics';
import type { AppConfig } from '../config';
import { RatePrompt } from '../engagement';
import { NavigationTracker } from '../navigation';
import {
  BrowserAppCloser,
  createBrowserPlatform,
  MemoryPreferenceStore,
  type CrashReporter,
  type Platform,
  type PlatformName,
} from '../platform';
import { HandAdNetwork, ManualClock } from '../testing';
import { buildAppConfig } from './build-app-config';
import { initServices, type AdSectionDeps, type AdServices } from './init-services';
import { startApp, type StartedApp, type StartOptions } from './startup';

/**
 * Each hook takes a listener and returns an unsubscribe function, as the platform type requires,
 * but it keeps no listener. Tests that need one hook spread this object and replace just that
 * hook.
 */
const noLifecycle = {
  onPause: () => () => {},
  onResume: () => () => {},
  onBackRequest: () => () => {},
};

/**
 * The arrays and fakes returned here are the same objects the wired platform writes to, so a test
 * reads them after the call under test. Nothing is started here. Leaving out apiLevel makes the
 * device answer undefined, which initServices does not count as too old.
 */
function setUp(name: PlatformName, options: { apiLevel?: number; config?: AppConfig } = {}) {
  const network = new HandAdNetwork();
  const clock = new ManualClock(1_767_225_600_000);
  const lines: string[] = [];
  const pings: string[] = [];
  // A new Response is made for each call because a response body can be read only once.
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
  // The browser platform is spread first so that the fields below it win. Moved to the end, the
  // spread would put the browser's own name, lifecycle and ad network back.
  const platform: Platform = {
    ...createBrowserPlatform(),
    name,
    device: { platform: name, androidApiLevel: () => Promise.resolve(options.apiLevel) },
    lifecycle: noLifecycle,
    crashReporter,
    ads: network,
  };
  // initServices writes slot.owner into the slots of this very object, which is why tests can
  // check ownership through the config they passed in.
  const config = options.config ?? buildAppConfig();
  const navigationTracker = new NavigationTracker(new AnalyticsEventLog(undefined));
  // No random source is given, so initServices leaves that key out and the runtime uses its own.
  // The clock, fetch and log are given and reach the ad-settings service as well.
  const deps: AdSectionDeps = {
    platform,
    events: new AnalyticsEventLog(platform.analytics),
    navigationTracker,
    clock,
    fetch,
    log: (line: string) => lines.push(line),
  };
  // A function rather than a value, so that the list is read when a test asks for it, after the ad
  // section has registered its trackers.
  const trackers = () => navigationTracker.trackers;
  return { network, clock, lines, pings, platform, config, deps, trackers };
}

// What each test made stops with it: no ping timer outlives the test, and the next start of the
// app in this file finds none running.
const sections: AdServices[] = [];
const apps: StartedApp[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test does not stop them
  // again. The service is optional because a config may name none.
  for (const section of sections.splice(0)) section.adSettingsService?.stop();
  for (const app of apps.splice(0)) await app.stop();
});

/**
 * The result is recorded once initServices resolves, so a test must await this promise, or the
 * cleanup has nothing to stop.
 */
async function adSection(config: AppConfig, deps: AdSectionDeps): Promise<AdServices> {
  const made = await initServices(config, deps);
  sections.push(made);
  return made;
}

/**
 * Only the slot lists are emptied. The ad-settings entry of the config stays, so the ping is still
 * expected when no ad can be shown.
 */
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
async function settled(app: StartedApp): Promise<void> {
  // Recorded before the waits, so that the cleanup still stops the app if one of them rejects.
  apps.push(app);
  await app.attached;
  await Promise.all([app.handedOver, app.noticeCheckDone]);
}

/**
 * Suits tests that look at the app after its start. A test that must act while the start is still
 * running calls startApp itself and passes the result to settled later.
 */
async function startSettled(options: StartOptions): Promise<StartedApp> {
  const app = await startApp(options);
  await settled(app);
  return app;
}

describe('initServices', () => {
  it('on Android API level 19 pings, then stops: no consent, no network, no ad trackers', async () => {
    const { network, pings, deps, config, trackers } = setUp('android', { apiLevel: 19 });
    const { bannerTracker } = await adSection(config, deps);
    // The ad-settings service is created before the API level is read, so its ping goes out
    // although 19 < 20 then ends the section.
    expect(pings).toHaveLength(1);
    expect(network.calls).toEqual([]);
    expect(trackers()).toEqual([]);
    // The banner tracker exists even on the early return, because made() hands back both trackers.
    // It holds no slots since addSlots was not reached.
    expect(bannerTracker.slots).toEqual([]);
  });

  // 20 is the lowest level let through: the check is level < 20, and 20 < 20 is false.
  it('on Android API level 20 goes through', async () => {
    const { network, deps, config, trackers } = setUp('android', { apiLevel: 20 });
    await adSection(config, deps);
    expect(network.calls).toContain('initialize');
    expect(trackers()).toHaveLength(2);
  });

  it.each<PlatformName>(['ios', 'android'])(
    'on %s with every slot list empty: no tracking request, consent or network start',
    async (name) => {
      // The level matters for the Android row alone, where 33 passes the version check and leaves
      // the empty lists as the one reason to skip the network. On iOS initServices does not ask
      // for it.
      const { network, pings, deps, trackers } = setUp(name, { apiLevel: 33 });
      await adSection(withoutSlots(), deps);
      expect(pings).toHaveLength(1);
      expect(network.calls).toEqual([]);
      expect(trackers()).toEqual([]);
    },
  );

  it('on iOS with the shipped slots: tracking, consent alongside, one network start, trackers, preloads', async () => {
    const { network, deps, config, trackers, lines } = setUp('ios');
    const { bannerTracker, adSettingsService } = await adSection(config, deps);
    // The exact list pins the order. The tracking request is awaited first, the consent flow is
    // started without waiting, and the network start follows. The slot loop ends at the first slot
    // that reports success, so initialize appears once, and the interstitial loads after it.
    expect(network.calls).toEqual([
      'requestTrackingAuthorization',
      'consentStatus',
      'initialize',
      `loadInterstitial ${config.interstitialSlots[0]!.unitId}`,
    ]);
    // Comparing constructors checks kind and order together: interstitials are registered before
    // banners.
    expect(trackers().map((t) => t.constructor)).toEqual([InterstitialTracker, BannerTracker]);
    const interstitial = trackers()[0] as InterstitialTracker;
    expect(interstitial.interval).toBe(120_000);
    expect(interstitial.slots).toEqual(config.interstitialSlots);
    // toBe checks identity: the slot must point at the very tracker that was registered, not at an
    // equal one.
    expect(config.interstitialSlots[0]!.owner).toBe(interstitial);
    expect(config.bannerSlots[0]!.owner).toBe(bannerTracker);
    expect(bannerTracker.slots).toEqual(config.bannerSlots);
    expect(adSettingsService!.interstitialTracker).toBe(interstitial);
    expect(lines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(1);
  });

  it('waits for the network no longer than 3 s, with one timeout line', async () => {
    const { network, clock, deps, config, lines, trackers } = setUp('android', { apiLevel: 30 });
    // This promise never settles, so nothing but the time limit can end the wait.
    network.initializeAnswer = () => new Promise(() => {});
    let done = false;
    // Not awaited here, because it cannot finish until the clock is moved further down.
    const section = adSection(config, deps).then(() => (done = true));
    // The API level is read asynchronously before the network starts. Moving the clock before
    // initialize is called would use up the time before the limit begins to run.
    await vi.waitFor(() => expect(network.calls).toContain('initialize'));
    // One millisecond short of the limit: 2999 must leave the section waiting, and the further 1
    // makes 3000 and releases it.
    clock.advance(2999);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await section;
    expect(lines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
    // A network that did not answer in time does not cancel the ads: both trackers are registered
    // all the same.
    expect(trackers()).toHaveLength(2);
  });
});

describe('startApp with the shipped app', () => {
  // startApp wires the real fetch; nothing may leave the test.
  beforeEach(() => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
    // The first screen measures itself; this page cannot.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Keeps the start's log lines out of the test output. The stop test also reads its ping lines
    // from this spy.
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
        // Crash reporting stays in its starting state until the test calls finishInit, which opens
        // the gap in which the early error is thrown.
        init: () => new Promise<void>((resolve) => (finishInit = resolve)),
        configureScope: () => {},
        captureException: (error) => captured.push(error),
        navigationBreadcrumb: () => {},
      },
    };
    // Left unawaited on purpose: the start waits for crash reporting. The error is dispatched
    // right after this call returns, so the window listener must be in place before startApp first
    // waits.
    const starting = startApp({ platform, config, container: document.createElement('div') });
    const early = new Error('before crash reporting');
    window.dispatchEvent(new ErrorEvent('error', { error: early, message: early.message }));
    await vi.waitFor(() => expect(finishInit).toBeDefined());
    // The error must be held back while init is pending, neither sent early nor lost.
    expect(captured).toEqual([]);
    finishInit!();
    const started = await starting;
    await vi.waitFor(() => expect(captured).toEqual([early]));
    await settled(started);
    // Checked again after everything has settled, so that a late second report of the same error
    // would show.
    expect(captured).toEqual([early]);
  });

  it('registers the trackers in the order interstitial, banner, analytics', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const container = document.createElement('div');
    const app = await startSettled({ platform: deps.platform, config, container });
    const { navigationTracker } = await app.services;
    expect(navigationTracker.trackers.map((t) => t.constructor)).toEqual([
      InterstitialTracker,
      BannerTracker,
      AnalyticsTracker,
    ]);
  });

  it('makes each service once, and the accessors read them from the running app until it stops', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const app = await startSettled({
      platform: deps.platform,
      config,
      container: document.createElement('div'),
    });
    const services = await app.services;
    expect(Object.isFrozen(services)).toBe(true);
    // The destructuring relies on the registration order: interstitial, banner, analytics.
    const [interstitial, banner, analytics] = services.navigationTracker.trackers;
    expect([interstitial, banner, analytics]).toEqual([
      services.interstitialTracker,
      services.bannerTracker,
      services.analyticsTracker,
    ]);
    expect(services.adSettingsService!.interstitialTracker).toBe(services.interstitialTracker);
    expect([
      NavigationTracker.instance,
      BannerTracker.instance,
      AnalyticsTracker.instance,
      AdSettingsService.instance,
      RatePrompt.instance,
    ]).toEqual([
      services.navigationTracker,
      services.bannerTracker,
      services.analyticsTracker,
      services.adSettingsService,
      services.ratePrompt,
    ]);
    // Taking the app off the list first keeps the cleanup from stopping it a second time.
    await apps.splice(0)[0]!.stop();
    // The accessor itself throws, so it must be read inside a function for the expectation to
    // catch it.
    expect(() => NavigationTracker.instance).toThrow('The app has not been started');
  });

  it('stops the app: the root leaves its page and a resume pings the ad settings no more', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const resumes: (() => void)[] = [];
    const pinged: string[] = [];
    // Replaces the stub from beforeEach before the app starts, so that the start's own ping is
    // recorded too.
    vi.stubGlobal('fetch', (url: string) => {
      pinged.push(url);
      return Promise.resolve(new Response('{}'));
    });
    const platform: Platform = {
      ...deps.platform,
      lifecycle: {
        ...noLifecycle,
        onResume: (listener) => {
          resumes.push(listener);
          // Unsubscribing really removes the listener here, unlike in noLifecycle, so a stopped
          // app can drop out of the list.
          return () => resumes.splice(resumes.indexOf(listener), 1);
        },
      },
    };
    const container = document.createElement('div');
    const app = await startSettled({ platform, config, container });
    await vi.waitFor(() => expect(pinged).toHaveLength(1));
    const log = vi.mocked(console.log);
    // Loops over a copy because a listener may unsubscribe, and so shorten the list, while it
    // runs.
    for (const resume of [...resumes]) resume();
    // One ping from the start and one from the resume make two.
    await vi.waitFor(() => expect(pinged).toHaveLength(2));
    expect(log.mock.calls.flat().filter((line) => String(line).includes('Ping url'))).toHaveLength(
      2,
    );
    expect(container.childElementCount).toBeGreaterThan(0);

    await app.stop();
    apps.splice(apps.indexOf(app), 1);
    // A ping builds and logs its address before its first wait; none may start.
    log.mockClear();
    for (const resume of [...resumes]) resume();
    expect(log.mock.calls.flat().filter((line) => String(line).includes('Ping url'))).toEqual([]);
    expect(container.childElementCount).toBe(0);
  });

  it('sets the rate prompt up as the root starts: this launch is counted in the store', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const preferences = new MemoryPreferenceStore();
    // The notices were accepted on an earlier launch; the prompt has not counted any yet.
    await preferences.setBool('licenseAgreementAccepted', true);
    await preferences.setBool('launchNoticeShown', true);
    await startSettled({
      platform: { ...deps.platform, preferences },
      config,
      container: document.createElement('div'),
    });
    // The store keeps its values as text, so one counted launch reads as '1'.
    await vi.waitFor(() => expect(preferences.values.get('rateApp_launches')).toBe('1'));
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
      await startSettled({
        platform,
        config,
        container: document.createElement('div'),
      });
      await vi.waitFor(() => expect(back).toBeDefined());
      // Left unhandled, a browser goes back to the page before the app.
      await expect(back!()).resolves.toBe(false);
      // Both rows answer false, so the close count is what tells them apart: Android asks the
      // closer once, the web not at all.
      expect(appCloser.requests).toBe(closes);
    },
  );

  it('starts crash reporting with the release name, the address and one report in ten', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    // The spy is set on the same reporter object that the platform passes on, so it must be in
    // place before the app starts.
    const init = vi.spyOn(deps.platform.crashReporter, 'init');
    const container = document.createElement('div');
    await startSettled({ platform: deps.platform, config, container });
    expect(init).toHaveBeenCalledWith({
      dsn: config.crashReporting.dsn,
      release: 'com.cocinova.recetas+3.2+1122@2.28.9',
      sampleRate: 0.1,
    });
  });

  it('gives the analytics tracker the platform preferences, so a stored switch turns it off', async () => {
    const { deps, config } = setUp('android', { apiLevel: 34 });
    const preferences = new MemoryPreferenceStore();
    // Written before the start, so that the tracker finds the switch when it loads.
    await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    const app = await startSettled({
      platform: { ...deps.platform, preferences },
      config,
      container: document.createElement('div'),
    });
    const { analyticsTracker } = await app.services;
    // The stored switch is read asynchronously, so enabled is checked after the load has finished.
    await analyticsTracker.loaded;
    expect(analyticsTracker.enabled).toBe(false);
  });

  it('on API level 19 holds only the analytics tracker', async () => {
    const { deps, config } = setUp('android', { apiLevel: 19 });
    const app = await startSettled({
      platform: deps.platform,
      config,
      container: document.createElement('div'),
    });
    const { navigationTracker } = await app.services;
    // The early return in initServices skips both ad registrations, while the analytics tracker is
    // registered outside the ad section and stays.
    expect(navigationTracker.trackers.map((t) => t.constructor)).toEqual([AnalyticsTracker]);
  });
});
