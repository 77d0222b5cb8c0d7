import { analyticsAgent, logEvent } from './events';

export interface AnalyticsSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageName: string;
}

const ignore = () => {};

/** Configures the analytics service once; without both keys nothing is set up. */
export function setUpAnalytics(config: AnalyticsSettings): void {
  const agent = analyticsAgent();
  if (!agent) return;
  const androidKey = config.flurryAndroidKey;
  const iosKey = config.flurryIosKey;
  if (androidKey === '' || iosKey === '') return;
  // Hand-overs only, in this order; none is awaited and no outcome is checked.
  agent.build(androidKey, iosKey).catch(ignore);
  agent.setReportLocation(false).catch(ignore);
  agent.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  agent.setDataSaleOptOut(true).catch(ignore);
  agent.setUserId(config.projectId).catch(ignore);
  agent.setVersionName(config.builderVersion).catch(ignore);
  logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
