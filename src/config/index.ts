export * from './app-config';
export { buildSettings } from './settings';
