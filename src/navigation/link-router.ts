import { AppConfigKey } from '../config';
import { CustomPageActivity, findEntry } from '../definition';
import { developerLogOf, type BuildContext, type NavigationPolicy } from '../toolkit';
import { NavigationTracker } from './navigation-tracker';
import { ExternalUrls } from './open-external-url';

/** The screen that asks: it can open another file of a custom page's folder. */
export interface PageFileOpener {
  openPageFile(
    routeId: string,
    context: BuildContext,
    subPath: string,
    target: CustomPageActivity,
  ): Promise<void>;
}

/** Compared with the address exactly as received: other casings are not the app's links. */
const internalSchemes = ['corvaneV3://', 'corvanev3://'];
/** Compared with the lower-cased address; "http" covers https too. */
const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

export interface InternalLink {
  readonly routeId: string;
  /** Empty, or the rest from the first "/" after the route id on. */
  readonly subPath: string;
}

/** The route id and sub-path of an address with the internal scheme. */
export function parseInternalLink(url: string): InternalLink {
  let rest = url.slice(url.indexOf('://') + 3);
  const next = rest.indexOf('://');
  if (next >= 0) rest = rest.slice(0, next);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { routeId: '/' + rest, subPath: '' }
    : { routeId: '/' + rest.slice(0, slash), subPath: rest.slice(slash) };
}

/**
 * The app serves its own pages from its own origin, so their addresses begin with "http" too;
 * they are the web view's to load, like the file addresses of a native build.
 */
function isAppOwnPage(url: string, appOrigin: string | undefined): boolean {
  if (!appOrigin) return false;
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

function currentOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

function openInternalLink(url: string, screen: PageFileOpener, context: BuildContext): void {
  const { registry } = context.read(AppConfigKey);
  const { routeId, subPath } = parseInternalLink(url);
  const activity = findEntry(registry, routeId)?.activity;
  if (!activity) return;
  // Not awaited: the web view has its answer before the screen opens; a failure goes on to the
  // app's handler of uncaught errors.
  if (activity instanceof CustomPageActivity && subPath !== '')
    void screen.openPageFile(routeId, context, subPath, activity);
  else void NavigationTracker.of(context).open(context, activity);
}

/** What the web view of a custom page does with a navigation it is about to make. */
export async function linkPolicy(
  url: string,
  screen: PageFileOpener,
  context: BuildContext,
  appOrigin: string | undefined = currentOrigin(),
): Promise<NavigationPolicy> {
  if (url === '') return 'allow';
  if (internalSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      openInternalLink(url, screen, context);
      return 'cancel';
    } catch (error) {
      developerLogOf(context)(String(error));
      return 'allow';
    }
  }
  if (isAppOwnPage(url, appOrigin)) return 'allow';
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void ExternalUrls.of(context).open(url);
    return 'cancel';
  }
  return 'allow';
}
