export { NavigationTracker, NavigationTrackerKey } from './navigation-tracker';
export { ExternalUrls, ExternalUrlsKey } from './open-external-url';
export {
  linkPolicy,
  parseInternalLink,
  type InternalLink,
  type PageFileOpener,
} from './link-router';
export { pageFilePath, PAGE_ASSET_FOLDER } from './page-file-path';
export type { NavigationPolicy } from '../toolkit';
