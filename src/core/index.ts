export { startApp, type StartOptions, type StartedApp } from './startup';
export { buildAppConfig, shippedDefinition, BUILDER_VERSION } from './app-config';
export type { NavigatorKey } from './root-app';
