// @vitest-environment jsdom
import { AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import {
  defaultAdRequest,
  standardBannerSize,
  type BannerAd,
  type InterstitialAd,
} from './ad-network';
import { CapacitorAdNetwork, type AdMobBridge } from './ad-network-capacitor';

type Listener = (data?: unknown) => void;

/**
 * Builds a plugin whose recorded methods log their name and arguments in calls and settle with the
 * given answer. Listeners are kept by event name, and emit() runs them synchronously to play the
 * plugin's events. The consent object is copied at each answer, so a test edits it before the call
 * that should see it.
 */
function fakePlugin() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Listener[]>();
  const consent = { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true };
  let failShow = false;
  const record =
    (name: string, answer: () => unknown = () => undefined) =>
    (...args: unknown[]) => {
      // Logged before the answer is worked out, so a call that ends in a rejection is listed too.
      calls.push([name, ...args]);
      try {
        return Promise.resolve(answer());
      } catch (error) {
        // Turns a throw into a rejected promise, because the code under test handles plugin
        // failures through promises.
        return Promise.reject(error);
      }
    };
  const plugin = {
    initialize: record('initialize'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    prepareInterstitial: record('prepareInterstitial', () => ({ adUnitId: 'u' })),
    showInterstitial: record('showInterstitial', () => {
      if (failShow) throw new Error('no activity');
    }),
    requestConsentInfo: record('requestConsentInfo', () => ({ ...consent })),
    showConsentForm: record('showConsentForm', () => ({ ...consent })),
    requestTrackingAuthorization: record('requestTrackingAuthorization'),
    trackingAuthorizationStatus: record('trackingAuthorizationStatus', () => ({
      status: 'denied',
    })),
    // Registrations are not logged, so calls[0] is the first real plugin action even though
    // listeners are added earlier.
    addListener: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as AdMobBridge;
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((l) => l(data));
  return {
    plugin,
    calls,
    emit,
    consent,
    // The flag is not reset, so later shows on the same fake fail as well.
    failNextShow: () => (failShow = true),
  };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets queued plugin calls
 * reach the log.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAdNetwork banners', () => {
  // Replaces the two parts of placement that need a real screen and clock. Visibility comes from
  // the where map, and a placement check runs only when the test calls nextFrame().
  function setUp() {
    const fake = fakePlugin();
    const where = new Map<HTMLElement, number | undefined>();
    let frame: (() => void) | undefined;
    const network = new CapacitorAdNetwork('android', {
      plugin: fake.plugin,
      // A box without an entry counts as covered. The test is for undefined, so a margin of 0
      // would still be a visible box.
      probe: (box) => {
        const margin = where.get(box);
        return margin === undefined ? undefined : { bottomMargin: margin };
      },
      // One slot is enough, as the placer does not schedule another check while one is waiting.
      onFrame: (callback) => (frame = callback),
    });
    const impressions: string[] = [];
    const banner = (unitId: string) => {
      const box = document.createElement('div');
      const ad = network.createBanner({
        unitId,
        size: standardBannerSize,
        request: defaultAdRequest,
        onImpression: (shown: BannerAd) => impressions.push(shown.unitId),
      });
      // Both calls are needed: load() marks the banner as wanted and view() gives it the box to
      // probe.
      ad.load();
      ad.view(box);
      return { ad, box };
    };
    // The slot is emptied before the check runs, because the check schedules its successor into
    // the same slot and clearing it afterwards would stop the chain.
    const nextFrame = async () => {
      const run = frame;
      frame = undefined;
      run?.();
      await flush();
    };
    const placementCalls = () =>
      fake.calls.map(([name, options]) =>
        name === 'showBanner'
          ? `show ${(options as { adId: string }).adId} @${(options as { margin: number }).margin}`
          : String(name),
      );
    return { fake, where, banner, nextFrame, impressions, placementCalls };
  }

  it('shows the newest banner whose box is on top, over the box, one at a time', async () => {
    const { fake, where, banner, nextFrame, impressions, placementCalls } = setUp();
    const first = banner('unit-1');
    where.set(first.box, 8);
    await nextFrame();
    expect(fake.calls[0]).toEqual([
      'showBanner',
      { adId: 'unit-1', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 },
    ]);
    // The event names no ad, so it is credited to the banner shown at that moment, unit-1.
    fake.emit('bannerAdImpression');
    where.set(first.box, undefined); // a dialog covers it
    await nextFrame();
    // Same ad and same margin as before it was hidden, so the overlay is resumed and not requested
    // again.
    where.set(first.box, 8);
    await nextFrame();
    // Both boxes are now visible and the newest is probed first, so unit-2 wins. The plugin holds
    // one banner, so unit-1 is removed before unit-2 is shown at 42.
    const second = banner('unit-2');
    where.set(second.box, 42);
    await nextFrame();
    fake.emit('bannerAdImpression');
    // Releasing the shown banner queues its removal at once. The next check falls back to unit-1,
    // which is still tracked and needs a full showBanner because it was removed, not hidden.
    second.ad.dispose();
    await nextFrame();
    first.ad.dispose();
    await nextFrame();
    expect(placementCalls()).toEqual([
      'show unit-1 @8',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
      'show unit-2 @42',
      'removeBanner',
      'show unit-1 @8',
      'removeBanner',
    ]);
    // The second showing of unit-1 adds nothing here, since impressions come only from the events
    // the test emits.
    expect(impressions).toEqual(['unit-1', 'unit-2']);
  });
});

describe('CapacitorAdNetwork interstitials', () => {
  // Resolves after the callbacks are attached, so events emitted right after show() are caught.
  function load(network: CapacitorAdNetwork) {
    const events: string[] = [];
    return new Promise<{ ad: InterstitialAd; events: string[] }>((resolve, reject) =>
      network.loadInterstitial('unit-i', defaultAdRequest, {
        onLoaded: (ad) => {
          ad.setFullScreenCallbacks({
            onImpression: () => events.push('impression'),
            onDismissed: () => events.push('dismissed'),
            onFailedToShow: (_ad, error) => events.push(`failed: ${error.message}`),
          });
          resolve({ ad, events });
        },
        onFailedToLoad: (error) => reject(new Error(error.message)),
      }),
    );
  }

  it('routes the plugin events to the ad on screen, each ending once', async () => {
    const fake = fakePlugin();
    const network = new CapacitorAdNetwork('android', { plugin: fake.plugin });
    const { ad, events } = await load(network);
    expect(fake.calls).toContainEqual(['prepareInterstitial', { adId: 'unit-i' }]);
    ad.show();
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    // The first dismissal already took the ad off the router, so this repeat finds none to report
    // to.
    fake.emit('interstitialAdDismissed');
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('a refused show is a failure to show', async () => {
    const fake = fakePlugin();
    const network = new CapacitorAdNetwork('ios', { plugin: fake.plugin });
    const { ad, events } = await load(network);
    // Makes showInterstitial reject without any plugin event, so the failure arrives through the
    // rejected promise and needs the flush below.
    fake.failNextShow();
    ad.show();
    await flush();
    expect(events).toEqual(['failed: no activity']);
  });
});

describe('CapacitorAdNetwork consent and tracking', () => {
  // Columns are the consent status, whether a form is available, whether the form is shown and the
  // answer. Only a required consent without a form answers false; when consent is obtained or not
  // required, the answer is true without showing one.
  it.each([
    [AdmobConsentStatus.REQUIRED, true, true, true],
    [AdmobConsentStatus.REQUIRED, false, false, false],
    [AdmobConsentStatus.NOT_REQUIRED, true, false, true],
    [AdmobConsentStatus.OBTAINED, true, false, true],
  ])(
    'status %s, form available %s: shows the form %s, answers %s',
    async (status, available, shows, answer) => {
      const fake = fakePlugin();
      Object.assign(fake.consent, { status, isConsentFormAvailable: available });
      const network = new CapacitorAdNetwork('android', { plugin: fake.plugin });
      await expect(network.showConsentForm({ forTest: false, testDeviceId: 'ID' })).resolves.toBe(
        answer,
      );
      // Consent info is requested first in each row, and forTest being false selects the disabled
      // debug geography.
      expect(fake.calls[0]).toEqual([
        'requestConsentInfo',
        { debugGeography: AdmobConsentDebugGeography.DISABLED, testDeviceIdentifiers: ['ID'] },
      ]);
      expect(fake.calls.some(([name]) => name === 'showConsentForm')).toBe(shows);
    },
  );

  // On iOS the answer comes from the status read after the request, here "denied" from the fake.
  it('asks for tracking on iOS only', async () => {
    const ios = fakePlugin();
    await expect(
      new CapacitorAdNetwork('ios', { plugin: ios.plugin }).requestTrackingAuthorization(),
    ).resolves.toBe('denied');
    const android = fakePlugin();
    await expect(
      new CapacitorAdNetwork('android', { plugin: android.plugin }).requestTrackingAuthorization(),
    ).resolves.toBe('notSupported');
    // The platform is checked before the plugin is touched, so Android makes no call at all.
    expect(android.calls).toEqual([]);
  });
});

describe('CapacitorAdNetwork initialisation', () => {
  it('answers the adapter statuses the ad SDK reports, once the plugin has started it', async () => {
    const fake = fakePlugin();
    const order: string[] = [];
    const network = new CapacitorAdNetwork('android', {
      plugin: {
        ...fake.plugin,
        // The comma expression notes the call and then returns the promise that initialize()
        // awaits.
        initialize: () => (order.push('initialize'), Promise.resolve()),
      } as AdMobBridge,
      adapters: {
        adapterStatuses: () => {
          order.push('adapterStatuses');
          return Promise.resolve({
            adapters: [
              {
                name: 'com.google.android.gms.ads.MobileAds',
                description: 'Ready',
                state: 'ready',
              },
              { name: 'ExampleAdapter', description: 'Timeout', state: 'notReady' },
            ],
          });
        },
      },
    });
    // The reported list becomes a map keyed by adapter name, with the name itself left out of the
    // values.
    expect(await network.initialize()).toEqual({
      'com.google.android.gms.ads.MobileAds': { description: 'Ready', state: 'ready' },
      ExampleAdapter: { description: 'Timeout', state: 'notReady' },
    });
    // The statuses must be asked for after the plugin has started the SDK, so the order is part of
    // the contract.
    expect(order).toEqual(['initialize', 'adapterStatuses']);
  });

  it('still starts when the native side cannot tell the statuses, and says why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const network = new CapacitorAdNetwork('ios', {
      plugin: fakePlugin().plugin,
      adapters: { adapterStatuses: () => Promise.reject(new Error('not implemented')) },
    });
    // A rejected status query gives an empty map instead of failing the initialisation, and the
    // reason goes to the log.
    expect(await network.initialize()).toEqual({});
    expect(log).toHaveBeenCalledWith('Ad adapter statuses unavailable: Error: not implemented');
  });
});
