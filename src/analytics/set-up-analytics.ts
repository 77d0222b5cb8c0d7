import { analyticsAgent, analyticsCallFailed, logEvent } from './events';

export interface AnalyticsSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageName: string;
}

/** Configures the analytics service once; without both keys nothing is set up. */
export function setUpAnalytics(config: AnalyticsSettings): void {
  const agent = analyticsAgent();
  if (!agent) return;
  const androidKey = config.flurryAndroidKey;
  const iosKey = config.flurryIosKey;
  if (androidKey === '' || iosKey === '') return;
  // Hand-overs only, in this order; none is awaited and no outcome is checked.
  agent.build(androidKey, iosKey).catch(analyticsCallFailed);
  agent.setReportLocation(false).catch(analyticsCallFailed);
  agent.setIncludeBackgroundSessionsInMetrics(false).catch(analyticsCallFailed);
  agent.setDataSaleOptOut(true).catch(analyticsCallFailed);
  agent.setUserId(config.projectId).catch(analyticsCallFailed);
  agent.setVersionName(config.builderVersion).catch(analyticsCallFailed);
  logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
