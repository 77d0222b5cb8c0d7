import type { AnalyticsAgent } from '../platform';

/** Every event the app sends, with its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: 'DashboardActivity' | 'CustomPageActivity' | 'AboutActivity' };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

let agent: AnalyticsAgent | undefined;
let failureTold = false;

/** Set once by the composition root; before that, and without an agent, events go nowhere. */
export function setAnalyticsAgent(next: AnalyticsAgent | undefined): void {
  agent = next;
  failureTold = false;
}

/**
 * Where every rejected analytics call ends. A failing call changes nothing for the app, but an
 * agent whose every call fails (a phone build without the native side of the bridge) must not
 * go unseen: the first failure is written to the console log, the rest would only repeat it.
 */
export function analyticsCallFailed(error: unknown): void {
  if (failureTold) return;
  failureTold = true;
  const text = error instanceof Error ? error.message : String(error);
  console.log(`Analytics calls fail, events are not sent: ${text}`);
}

export function analyticsAgent(): AnalyticsAgent | undefined {
  return agent;
}

/** Hands one event over and returns at once; the outcome is never looked at. */
export function logEvent<N extends AnalyticsEventName>(
  name: N,
  parameters: AnalyticsEvents[N],
): void {
  agent?.logEvent(name, parameters).catch(analyticsCallFailed);
}
