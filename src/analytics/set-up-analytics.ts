import type { AnalyticsEventLog } from './events';

export interface AnalyticsSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageName: string;
}

/** Configures the analytics service once; without both keys nothing is set up. */
export function setUpAnalytics(config: AnalyticsSettings, events: AnalyticsEventLog): void {
  const { agent, callFailed } = events;
  if (!agent) return;
  const androidKey = config.flurryAndroidKey;
  const iosKey = config.flurryIosKey;
  if (androidKey === '' || iosKey === '') return;
  // Hand-overs only, in this order; none is awaited and no outcome is checked.
  agent.build(androidKey, iosKey).catch(callFailed);
  agent.setReportLocation(false).catch(callFailed);
  agent.setIncludeBackgroundSessionsInMetrics(false).catch(callFailed);
  agent.setDataSaleOptOut(true).catch(callFailed);
  agent.setUserId(config.projectId).catch(callFailed);
  agent.setVersionName(config.builderVersion).catch(callFailed);
  events.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
