export { NavigationTracker } from './navigation-tracker';
export { openExternalUrl, setUrlOpener } from './open-external-url';
