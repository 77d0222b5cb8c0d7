/*
 * Checks the order in which a navigation passes the trackers, the analytics event and the
 * navigator. The setup joins a real NavigationTracker to doubles that append to one log, so
 * comparing a single array proves the order across them. An intercepting double keeps the
 * continuation it receives, and a test runs it later to let the navigation finish.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEventLog, type Tracker } from '../analytics';
import { dashboard, page } from '../definition/test-fixtures';
import { RecordingAnalyticsAgent } from '../platform';
import type { BuildContext } from '../toolkit';
import { NavigationTracker } from './navigation-tracker';

function recordingTracker(
  log: string[],
  name: string,
  intercept = false,
): Tracker & { held?: () => void } {
  const tracker: Tracker & { held?: () => void } = {
    interceptNavigation: (_a, proceed) => {
      log.push(`${name}.intercept`);
      // Kept only when intercepting. It is the whole remainder of the navigation, so calling it
      // sends the event, tells the trackers and pushes.
      if (intercept) tracker.held = proceed;
      return intercept;
    },
    onNavigation: () => log.push(`${name}.onNavigation`),
  };
  return tracker;
}

/**
 * Takes factories instead of trackers because the log they write to is created in here.
 */
function setUp(...trackers: ((log: string[]) => Tracker)[]) {
  const log: string[] = [];
  const agent = new RecordingAnalyticsAgent();
  agent.logEvent = (name, parameters) => {
    log.push(`event ${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve();
  };
  const gate = new NavigationTracker(new AnalyticsEventLog(agent));
  const made = trackers.map((t) => t(log));
  // Registration order is the order in which trackers are asked and told, so "a" comes before "b"
  // in the expected logs.
  made.forEach((t) => gate.register(t));
  const context = {
    navigator: {
      pushNamed: (name: string) => log.push(`push ${name}`),
      pop: () => log.push('pop'),
    },
    // Opening must work from the navigator alone; any lookup of a provided value fails the test.
    read: () => {
      throw new Error('unused');
    },
  } as unknown as BuildContext;
  return { log, gate, context, made };
}

describe('the navigation gate', () => {
  it('asks every tracker, then sends the event, tells every tracker and pushes, in that order', async () => {
    const { log, gate, context } = setUp(
      (l) => recordingTracker(l, 'a'),
      (l) => recordingTracker(l, 'b'),
    );
    await gate.open(context, page({ routeId: '/custompage_1' }));
    expect(log).toEqual([
      'a.intercept',
      'b.intercept',
      'event v3-navigation {"to":"CustomPageActivity"}',
      'a.onNavigation',
      'b.onNavigation',
      'push /custompage_1',
    ]);
  });

  it('holds a navigation back until the intercepting tracker runs it, asking the others too', async () => {
    const { log, gate, context, made } = setUp(
      (l) => recordingTracker(l, 'ad', true),
      (l) => recordingTracker(l, 'b'),
    );
    // The promise resolves although the navigation is held, so awaiting open does not mean that a
    // screen was pushed.
    await gate.open(context, dashboard({ routeId: '/dashboard_home' }));
    expect(log).toEqual(['ad.intercept', 'b.intercept']);
    (made[0] as { held?: () => void }).held!();
    // Compared straight after the call with no await, so the continuation has to do all its work
    // synchronously.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"DashboardActivity"}',
      'ad.onNavigation',
      'b.onNavigation',
      'push /dashboard_home',
    ]);
  });

  it('closes the drawer before the navigation is decided', async () => {
    const { log, gate, context } = setUp((l) => recordingTracker(l, 'ad', true));
    await gate.openFromDrawer(context, page());
    // The drawer closes even though the navigation is then held and nothing is pushed.
    expect(log).toEqual(['pop', 'ad.intercept']);
  });
});
