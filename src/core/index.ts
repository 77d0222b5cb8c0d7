export { startApp, type StartOptions, type StartedApp } from './startup';
export { buildAppConfig } from './app-config';
export type { NavigatorKey } from './root-app';
