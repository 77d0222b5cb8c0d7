export { startApp, type StartOptions, type StartedApp } from './startup';
export { buildAppConfig, shippedDefinition, BUILDER_VERSION } from './build-app-config';
export type { NavigatorKey } from './root-app';
