/*
 * Plays an interstitial's life by hand: setUp wires a tracker to a manual clock and a hand-driven
 * network, and each test then fills or fails loads, navigates and closes ads. Loads are numbered
 * in the order they were requested, so fill(1) answers the second request. Closing an ad makes the
 * tracker request another, which is why the numbers grow as a test goes on. What a navigation did
 * shows in its boolean result, in the proceeds list and in the tracker's last-shown fields.
 */
import { AnalyticsEventLog } from '../analytics';
import type { Activity } from '../definition';
import { RecordingAnalyticsAgent } from '../platform';
import { AdSettingsService } from './ad-settings-service';
import { createAdRuntime } from './ad-runtime';
import { HandAdNetwork, ManualClock, type HandInterstitial } from '../testing';
import { InterstitialTracker } from './interstitial-tracker';
import { InterstitialAdSlot } from './slots';

/**
 * The clock must not start at 0: the tracker reads a lastShownAt of 0 as no ad shown yet, so a
 * first show at 0 would not start the pacing.
 */
const T = 1_767_225_600_000;
const unitA = 'ca-app-pub-3940256099942544/1033173712';
const unitB = 'ca-app-pub-3940256099942544/4411468910';

/**
 * Passes every check interceptNavigation makes on the activity itself; an override replaces a
 * whole field, so an empty placements list stays empty.
 */
const target = (over: Partial<Activity> = {}) =>
  ({
    kind: 'DashboardActivity',
    interstitialAdsEnabled: true,
    interstitialPlacements: ['adMobInterstitial'],
    ...over,
  }) as unknown as Activity;

function setUp(units: string[] = [unitA]) {
  const clock = new ManualClock(T);
  const network = new HandAdNetwork();
  const lines: string[] = [];
  const analytics = new RecordingAnalyticsAgent();
  const runtime = createAdRuntime({
    network,
    clock,
    log: (line) => lines.push(line),
    events: new AnalyticsEventLog(analytics),
  });
  // The arrow may name a const declared further down because the constructor only stores it; it is
  // first called during a navigation or an impression.
  const tracker = new InterstitialTracker(120_000, runtime, () => service);
  // This fetch never settles, so no server answer can change the interval or the switch in the
  // middle of a test.
  const service = AdSettingsService.create(
    { baseUrl: 'https://ad-settings.example.com', appKey: 'k', signingKey: '9f3c2a71' },
    tracker,
    { fetch: () => new Promise<Response>(() => {}), clock, log: () => {} },
  );
  started.push(service);
  const report = vi.spyOn(service, 'reportInterstitialImpression').mockResolvedValue();
  const slots = units.map((u) => new InterstitialAdSlot(u));
  tracker.addSlots(slots);
  // One load starts per unit, so load i belongs to units[i] until the first reload. The owner is
  // looked up only when an ad reports back, but must be set by then.
  for (const slot of slots) {
    slot.owner = tracker;
    tracker.load(slot);
  }
  const proceeds: string[] = [];
  // A result of true means the navigation is held. On false the tracker never calls proceed, so
  // proceeds lists only navigations released from behind an ad.
  const navigate = (name: string, activity = target()) =>
    tracker.interceptNavigation(activity, () => proceeds.push(name));
  return { clock, network, tracker, service, slots, lines, analytics, report, proceeds, navigate };
}

// Each test's service stops with it: no ping timer outlives the test.
const started: AdSettingsService[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no service is stopped again
  // after a later test.
  for (const service of started.splice(0)) service.stop();
});

describe('InterstitialTracker pacing', () => {
  // The interval counts from the start of the last show and its end is inclusive: 119,999 is below
  // 120,000 and blocks, 120,000 is not and shows.
  it.each([
    [1, false],
    [119_999, false],
    [120_000, true],
    [500_000, true],
  ])('after an ad at T, a navigation at T + %i shows one: %s', (delta, shows) => {
    const { clock, network, navigate, tracker } = setUp();
    const first = network.fill(0);
    expect(navigate('first')).toBe(true);
    expect(first.shows).toBe(1);
    first.dismiss();
    // Fills the reload that the dismissal began; otherwise a false below could come from a missing
    // ad instead of the pacing.
    network.fill(1);
    clock.advance(delta);
    expect(navigate('second')).toBe(shows);
    expect(tracker.lastShownAt).toBe(shows ? T + delta : T);
  });

  it('holds the navigation until the ad is closed, then runs it once and reloads', () => {
    const { network, navigate, proceeds, slots } = setUp();
    const ad = network.fill(0);
    navigate('held');
    expect(proceeds).toEqual([]);
    ad.dismiss();
    expect(proceeds).toEqual(['held']);
    expect(ad.disposed).toBe(true);
    expect(slots[0]!.ad).toBeUndefined();
    expect(network.loads).toHaveLength(2);
    // The pending navigation is cleared before it runs, so a repeated dismissal finds nothing to
    // release.
    ad.dismiss();
    expect(proceeds).toEqual(['held']);
  });

  // The held navigation is dropped before the interval is checked, so 10 ms after the show the new
  // one is refused and the old one is gone as well.
  it('a navigation blocked by the interval still drops the one held back', () => {
    const { clock, network, navigate, proceeds } = setUp();
    const ad = network.fill(0);
    navigate('held');
    clock.advance(10);
    expect(navigate('blocked')).toBe(false);
    ad.dismiss();
    expect(proceeds).toEqual([]);
  });

  // These targets are turned away before the point where a held navigation is dropped, so the
  // first one survives.
  it.each([
    ['interstitialAdsEnabled false', { interstitialAdsEnabled: false }],
    ['no placements', { interstitialPlacements: [] }],
    ['another placement only', { interstitialPlacements: ['otherNetwork'] }],
  ])('passes a target with %s and keeps the held-back navigation', (_name, over) => {
    const { network, navigate, proceeds } = setUp();
    const ad = network.fill(0);
    navigate('held');
    expect(navigate('other', target(over))).toBe(false);
    ad.dismiss();
    expect(proceeds).toEqual(['held']);
  });

  // A slot that is already loading is not asked again, so the count stays at the one load from
  // setUp.
  it('goes ahead without an ad while it is still loading, leaving the pacing untouched', () => {
    const { network, navigate, tracker } = setUp();
    expect(navigate('early')).toBe(false);
    expect(network.loads).toHaveLength(1);
    expect(tracker.lastShownAt).toBe(0);
  });

  // A failure clears both flags and starts nothing by itself. The next navigation requests an ad
  // but cannot wait for it, hence false first and true once load 1 is filled.
  it('after a failed load, the next navigation starts a new load', () => {
    const { network, navigate, slots } = setUp();
    network.fail(0);
    expect(slots[0]).toMatchObject({ loaded: false, loading: false });
    expect(navigate('after failure')).toBe(false);
    expect(network.loads).toHaveLength(2);
    expect(slots[0]!.loading).toBe(true);
    network.fill(1);
    expect(navigate('now loaded')).toBe(true);
  });

  it('shows nothing while the service switch is off, but keeps loading; on again it shows', () => {
    const { network, navigate, service, slots } = setUp();
    // Failing the first load leaves the slot idle, so the load made while the switch is off can be
    // seen.
    network.fail(0);
    service.isEnabled = false;
    expect(navigate('off')).toBe(false);
    expect(network.loads).toHaveLength(2);
    const ad = network.fill(1);
    expect(navigate('still off')).toBe(false);
    expect(slots[0]!.loaded).toBe(true);
    service.isEnabled = true;
    expect(navigate('on')).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('with interval 0 every eligible navigation shows a loaded ad', () => {
    const { network, navigate, tracker } = setUp();
    tracker.setInterval(0);
    let ad = network.fill(0);
    // The clock stands still: 0 ms since the last show is not below an interval of 0. Each
    // dismissal starts load i, which is filled for the next round.
    for (let i = 1; i <= 3; i++) {
      expect(navigate(`n${i}`)).toBe(true);
      ad.dismiss();
      ad = network.fill(i);
    }
  });

  it('prefers a loaded slot other than the one shown last, and falls back to it', () => {
    const { clock, network, navigate, tracker, slots } = setUp([unitA, unitB]);
    tracker.setInterval(0);
    const a1 = network.fill(0);
    network.fill(1);
    navigate('1');
    expect(tracker.lastShownSlot).toBe(slots[0]);
    a1.dismiss(); // reload of A is load 2
    network.fill(2);
    clock.advance(1);
    // A is loaded but was shown last, so the loop only remembers it as the fallback and goes on to
    // B, which is shown.
    navigate('2');
    expect(tracker.lastShownSlot).toBe(slots[1]);
    (slots[1]!.ad as HandInterstitial).dismiss(); // reload of B is load 3, left pending
    clock.advance(1);
    expect(navigate('3')).toBe(true);
    expect(tracker.lastShownSlot).toBe(slots[0]);
    (slots[0]!.ad as HandInterstitial).dismiss(); // reload of A is load 4
    network.fill(4);
    clock.advance(1);
    // B is still loading: A, the one shown last, is shown again.
    expect(navigate('4')).toBe(true);
    expect(tracker.lastShownSlot).toBe(slots[0]);
    // The shows fell at T, T + 1, T + 2 and T + 3, so a fallback show moves the pacing time like
    // any other.
    expect(tracker.lastShownAt).toBe(T + 3);
  });
});

describe('InterstitialTracker full-screen callbacks', () => {
  it('an impression sends one event, one report and a log line', () => {
    const { network, navigate, analytics, report, lines } = setUp();
    const ad = network.fill(0);
    navigate('x');
    ad.impression();
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    // The null stands where the mediation adapter's class name goes when the ad has none; it says
    // nothing about the slot's loaded flag.
    expect(lines).toContain(`Admob interstitial imp InterstitialAd(${unitA}) loaded: null`);
  });

  // A failed show ends in the same finish step as a dismissal, so the user is not left waiting.
  // Without an impression no event is sent.
  it('failing to show still lets the navigation go ahead and reloads', () => {
    const { network, navigate, proceeds, analytics } = setUp();
    const ad = network.fill(0);
    navigate('held');
    ad.failToShow();
    expect(proceeds).toEqual(['held']);
    expect(ad.disposed).toBe(true);
    expect(network.loads).toHaveLength(2);
    expect(analytics.events).toEqual([]);
  });

  it('a slot without owner fails when its ad reports back', () => {
    const { network, tracker } = setUp();
    // Never added to the tracker and given no owner. Loading and filling still work, since the
    // owner is read only inside the full-screen callbacks; setUp used load 0, so this one is load
    // 1.
    const orphan = new InterstitialAdSlot(unitB);
    tracker.load(orphan);
    const ad = network.fill(1);
    expect(() => ad.impression()).toThrow('has no owner');
  });
});
