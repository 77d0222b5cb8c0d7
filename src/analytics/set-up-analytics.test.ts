/*
 * Covers the start of analytics, its behaviour when each call fails, and the stored switch that
 * turns it off. A recording agent keeps calls in order, so set-up is compared as one whole
 * sequence; the native agent without a bridge supplies real rejections. The switch tests await the
 * tracker's loaded promise, because the stored value arrives only after construction.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, NativeAnalyticsAgent, RecordingAnalyticsAgent } from '../platform';
import { AnalyticsTracker } from './analytics-tracker';
import { AnalyticsEventLog } from './events';
import { setUpAnalytics } from './set-up-analytics';

const settings = {
  flurryAndroidKey: 'TESTANDROIDKEY000001',
  flurryIosKey: 'TESTIOSKEY0000000001',
  projectId: '1613580',
  builderVersion: '2.28.9',
  packageName: 'com.cocinova.recetas',
};

describe('setUpAnalytics', () => {
  // The whole list is compared, so a moved, added or missing call fails the test; the launch event
  // has to come after the configuration.
  it('configures the agent in order and then sends the launch event', () => {
    const agent = new RecordingAnalyticsAgent();
    setUpAnalytics(settings, new AnalyticsEventLog(agent));
    expect(agent.calls).toEqual([
      { method: 'build', args: [true, true] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['1613580'] },
      { method: 'setVersionName', args: ['2.28.9'] },
      {
        method: 'logEvent',
        args: [
          'v3-app-launch',
          { builderVersion: '2.28.9', packageName: 'com.cocinova.recetas', projectId: '1613580' },
        ],
      },
    ]);
  });

  // One empty key is enough to stop everything, whichever platform it belongs to: the agent is not
  // even built and no launch event goes out.
  it.each([
    ['the Android key', { flurryAndroidKey: '' }],
    ['the iOS key', { flurryIosKey: '' }],
  ])('does nothing without %s', (_what, missing) => {
    const agent = new RecordingAnalyticsAgent();
    setUpAnalytics({ ...settings, ...missing }, new AnalyticsEventLog(agent));
    expect(agent.calls).toEqual([]);
  });
});

describe('an agent whose native side is missing', () => {
  it('keeps the app going and says so once in the console log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Here the bridge has no implementation at all, as on a phone built without its native side.
    const events = new AnalyticsEventLog(new NativeAnalyticsAgent('android'));
    // The failures must arrive as rejected promises, which end in callFailed; a synchronous throw
    // would reach the caller and fail this check.
    expect(() => {
      setUpAnalytics(settings, events);
      events.logEvent('v3-navigation', { to: 'DashboardActivity' });
    }).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // Sent after the first failure was logged, so its own rejection has to stay silent.
    events.logEvent('v3-navigation', { to: 'CustomPageActivity' });
    // The failures of all eight calls have come in once a later rejection has.
    await new NativeAnalyticsAgent('android').logEvent('x', {}).catch(() => {});
    // Set-up makes seven calls and the first navigation event is the eighth, yet exactly one line
    // may be written.
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^Analytics calls fail, events are not sent: .*not implemented/)],
    ]);
  });
});

describe('AnalyticsTracker', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('with the switch stored as %s is enabled: %s', async (stored, enabled) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) await store.setBool('FIREBASE_ANALYTICS_ENABLED', stored);
    const tracker = new AnalyticsTracker(store);
    // Until the read settles the tracker counts as enabled, even in the row where false is stored.
    expect(tracker.enabled).toBe(true);
    await tracker.loaded;
    expect(tracker.enabled).toBe(enabled);
    expect(tracker.interceptNavigation(undefined as never, () => {})).toBe(false);
  });

  // The failed read is caught inside the tracker, so loaded still resolves and the default of true
  // remains.
  it('stays enabled when the switch cannot be read', async () => {
    const store = new MemoryPreferenceStore();
    store.getBool = () => Promise.reject(new Error('unreadable'));
    const tracker = new AnalyticsTracker(store);
    await tracker.loaded;
    expect(tracker.enabled).toBe(true);
  });
});
