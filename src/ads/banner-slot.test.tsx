// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { AnalyticsEventLog } from '../analytics';
import type { Activity } from '../definition';
import { BrowserAdNetwork, RecordingAnalyticsAgent } from '../platform';
import { createAdRuntime, type AdRuntime } from './ad-runtime';
import { bannerViewFor } from './banner-slot';
import { BannerTracker, BannerTrackerKey } from './banner-tracker';
import { HandAdNetwork, TestContext } from '../testing';
import { nextFrame } from '../toolkit';
import { BannerAdSlot } from './slots';

const unitA = 'ca-app-pub-3940256099942544/6300978111';
const unitB = 'ca-app-pub-3940256099942544/2934735716';
/**
 * bannerViewFor reads just these two members of the activity, so a partial object cast to the full
 * type is enough. The default shows a banner; a test overrides what it wants switched off.
 */
const page = (over: Partial<Activity> = {}) =>
  ({ bannerAdsEnabled: true, bannerPlacements: ['adMobBanner'], ...over }) as unknown as Activity;

/** The context of a screen under a banner tracker that owns these units. */
function withSlots(runtime: AdRuntime, units: string[]) {
  const tracker = new BannerTracker(runtime);
  const slots = units.map((u) => new BannerAdSlot(u));
  tracker.addSlots(slots);
  // BannerAdView reaches the ad network and reports impressions through slot.owner. addSlots only
  // appends to the tracker's list, so the link back has to be set here before a frame runs.
  for (const slot of slots) slot.owner = tracker;
  return new TestContext().with(BannerTrackerKey, tracker);
}

describe('bannerViewFor', () => {
  it('shows a 320 × 50 test banner for the unit, one event and one line per impression', async () => {
    const network = new BrowserAdNetwork(window);
    const analytics = new RecordingAnalyticsAgent();
    const lines: string[] = [];
    const context = withSlots(
      createAdRuntime({
        network,
        log: (line) => lines.push(line),
        events: new AnalyticsEventLog(analytics),
      }),
      [unitA],
    );
    render(<>{bannerViewFor(context, page())}</>);
    const box = screen.getByTestId('banner-ad');
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('50px');
    // The box is rendered at once, but the ad is created in a post-frame callback, so its text has
    // to be awaited. The impression checks below depend on this wait.
    expect(await screen.findByText('Test ad')).toBeInTheDocument();
    expect(screen.getByTestId('test-banner').dataset.unitId).toBe(unitA);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(lines).toEqual([`Admob banner imp BannerAd(${unitA}) loaded: cocinova.TestAdapter`]);
  });

  // Each row meets a different condition of bannerViewFor: no slots at all, the activity's flag,
  // then a candidate list left empty because the placement name is missing.
  it.each([
    ['no banner unit configured', [], page()],
    ['bannerAdsEnabled false', [unitA], page({ bannerAdsEnabled: false })],
    ['no "adMobBanner" placement', [unitA], page({ bannerPlacements: ['otherNetwork'] })],
  ])('answers none with %s', (_name, units, activity) => {
    const context = withSlots(createAdRuntime({ network: new HandAdNetwork() }), units);
    expect(bannerViewFor(context, activity)).toBeNull();
  });

  // Each call of bannerViewFor makes a new build object, and the effect depends on that object. A
  // rerender therefore disposes the old ad first and creates the next one a frame later.
  it('creates a new ad for every build and releases the ones no longer shown', async () => {
    const network = new HandAdNetwork();
    const context = withSlots(createAdRuntime({ network }), [unitA]);
    const view = render(<>{bannerViewFor(context, page())}</>);
    await act(nextFrame);
    view.rerender(<>{bannerViewFor(context, page())}</>);
    await act(nextFrame);
    view.unmount();
    expect(network.calls).toEqual([
      `createBanner ${unitA}`,
      `loadBanner ${unitA}`,
      `disposeBanner ${unitA}`,
      `createBanner ${unitA}`,
      `loadBanner ${unitA}`,
      `disposeBanner ${unitA}`,
    ]);
    expect(network.banners[0]).toMatchObject({ size: { width: 320, height: 50 }, request: {} });
  });

  it('asks for the ad only once the frame that shows its screen is painted', async () => {
    const network = new HandAdNetwork();
    const context = withSlots(createAdRuntime({ network }), [unitA]);
    // A screen closed before its first frame never asks for an ad at all.
    render(<>{bannerViewFor(context, page())}</>).unmount();
    const view = render(<>{bannerViewFor(context, page())}</>);
    // Two callbacks are queued by now. The first finds live already false and returns, so the
    // frame yields one create and one load.
    expect(network.calls).toEqual([]);
    await act(nextFrame);
    expect(network.calls).toEqual([`createBanner ${unitA}`, `loadBanner ${unitA}`]);
    // The banner is drawn into the box the screen laid out for it.
    expect(network.bannerBoxes[0]).toBe(screen.getByTestId('banner-ad'));
    view.unmount();
    await act(nextFrame);
    expect(network.calls.slice(2)).toEqual([`disposeBanner ${unitA}`]);
  });

  it('picks among several units in a fresh random order each build', async () => {
    const network = new HandAdNetwork();
    // With two units, shuffle draws once per build: 0.9 gives j = floor(0.9 * 2) = 1 and keeps
    // unitA first, 0.1 gives j = 0 and swaps unitB to the front. The third build expects unitA
    // again because the shuffle works on a copy; had the swap reached the tracker's list, 0.9
    // would leave unitB first.
    const draws = [0.9, 0.1, 0.9, 0.1];
    const context = withSlots(createAdRuntime({ network, random: () => draws.shift() ?? 0 }), [
      unitA,
      unitB,
    ]);
    for (let i = 0; i < 4; i++) {
      const view = render(<>{bannerViewFor(context, page())}</>);
      await act(nextFrame);
      act(() => view.unmount());
    }
    expect(network.banners.map((b) => b.unitId)).toEqual([unitA, unitB, unitA, unitB]);
  });
});
