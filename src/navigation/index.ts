export { NavigationTracker } from './navigation-tracker';
export { openExternalUrl, setUrlOpener } from './open-external-url';
export {
  linkPolicy,
  parseInternalLink,
  type InternalLink,
  type PageFileOpener,
} from './link-router';
export { pageFilePath, PAGE_ASSET_FOLDER } from './page-file-path';
export type { NavigationPolicy } from '../toolkit';
