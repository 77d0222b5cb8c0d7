export type { Tracker } from './tracker';
export { AnalyticsEventLog } from './events';
export type { AnalyticsEvents, AnalyticsEventName } from './events';
export { AnalyticsTracker, analyticsEnabledKey } from './analytics-tracker';
export { setUpAnalytics, type AnalyticsSettings } from './set-up-analytics';
