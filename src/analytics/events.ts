import type { AnalyticsAgent } from '../platform';

/** Every event the app sends, with its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: 'DashboardActivity' | 'CustomPageActivity' | 'AboutActivity' };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/**
 * Where the app's analytics events go: the platform's agent, or nowhere on a platform without
 * one. Start-up makes one and hands it to every part that sends events.
 */
export class AnalyticsEventLog {
  private failureTold = false;

  constructor(readonly agent: AnalyticsAgent | undefined) {}

  /** Hands one event over and returns at once; the outcome is never looked at. */
  logEvent<N extends AnalyticsEventName>(name: N, parameters: AnalyticsEvents[N]): void {
    this.agent?.logEvent(name, parameters).catch(this.callFailed);
  }

  /**
   * Where every rejected analytics call ends. A failing call changes nothing for the app, but an
   * agent whose every call fails (a phone build without the native side of the bridge) must not
   * go unseen: the first failure is written to the console log, the rest would only repeat it.
   */
  readonly callFailed = (error: unknown): void => {
    if (this.failureTold) return;
    this.failureTold = true;
    const text = error instanceof Error ? error.message : String(error);
    console.log(`Analytics calls fail, events are not sent: ${text}`);
  };
}
