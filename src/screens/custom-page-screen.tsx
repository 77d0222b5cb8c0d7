import { useMemo, useState } from 'react';
import { AppConfigKey, runtimeTextDefaults } from '../config';
import type { CustomPageActivity } from '../definition';
import { linkPolicy, pageFilePath, type PageFileOpener } from '../navigation';
import {
  createValueKey,
  PullToRefreshController,
  useBackInterceptor,
  useBuildContext,
  useValue,
  ValueProvider,
  WebView,
  type BuildContext,
  type WebViewController,
  type WebViewEvents,
  type WebViewSettings,
} from '../toolkit';
import { assetExists, readAssetText } from './asset-bundle';
import { PageScaffold } from './frame/page-scaffold';

/** The app's error page: an asset beside the bundle's folders, never a page of the definition. */
export const ERROR_PAGE_ASSET = 'pagina-no-disponible.html';
/** Found in the address of the error page and of no other asset. */
export const ERROR_PAGE_MARKER = 'pagina-no-disponible';
/**
 * Shown by the screen itself when even the error page cannot be loaded (offline, say): it needs
 * no request, so it cannot fail in turn.
 */
function pageUnavailable(context: BuildContext): string {
  try {
    return context.read(AppConfigKey)?.texts.pageUnavailable ?? runtimeTextDefaults.pageUnavailable;
  } catch {
    return runtimeTextDefaults.pageUnavailable;
  }
}

/** What the custom page screen asks of its web view, where a browser frame can honour it. */
export const pageSettings: Partial<WebViewSettings> = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  standardFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  defaultTextEncodingName: 'UTF-8',
  geolocationEnabled: true,
  transparentBackground: false,
  forceDark: false,
});

/** One per screen: the web view's controller once it exists, and the pull-to-refresh indicator. */
export class CustomPageState {
  controller: WebViewController | undefined;
  readonly refresh: PullToRefreshController;

  constructor() {
    // A refresh before the web view exists reloads nothing.
    this.refresh = new PullToRefreshController({ onRefresh: () => void this.controller?.reload() });
  }
}

export const CustomPageStateKey = createValueKey<CustomPageState>('CustomPageState');

/**
 * Whether a back request may close the screen. Before that, the web view's own history is walked
 * back one entry, or two from the error page so that the page that failed is skipped too.
 */
export async function handleBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  let steps = -1;
  const url = await controller.getUrl();
  if (url?.includes(ERROR_PAGE_MARKER)) steps = -2;
  if (!(await controller.canGoBackOrForward(steps))) return true;
  await controller.goBackOrForward(steps);
  return false;
}

/**
 * Opens another file of a custom page's folder on a new screen over the current one, titled and
 * framed as the target activity; a file that cannot be read opens the error page instead.
 */
export async function openPageFile(
  routeId: string,
  context: BuildContext,
  subPath: string,
  target: CustomPageActivity,
  read: (key: string) => Promise<unknown> = readAssetText,
): Promise<void> {
  const path = pageFilePath(routeId, subPath);
  let pageFile = ERROR_PAGE_ASSET;
  if (path !== undefined) {
    try {
      // The text is not used: reading it proves that the file is there.
      await read(path);
      pageFile = path;
    } catch (error) {
      console.log(String(error));
    }
  }
  const activity = target.withPageFile(pageFile);
  void context.navigator.pushPage(() => <CustomPageScreen activity={activity} />);
}

const pageFileOpener: PageFileOpener = { openPageFile };

export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const [state] = useState(() => new CustomPageState());
  // Asked before the frame's own back handling, which registers first, in its child effect.
  useBackInterceptor(() => handleBack(state.controller));
  const framed = useMemo(() => activity.withActions(activity.extraActions), [activity]);
  return (
    <ValueProvider valueKey={CustomPageStateKey} value={state}>
      <PageScaffold activity={framed} body={<CustomPageBody activity={activity} />} />
    </ValueProvider>
  );
}

/** What the screen does with each event of its web view. */
export function pageEvents(state: CustomPageState, context: BuildContext): WebViewEvents {
  const refresh = state.refresh;
  return {
    onCreated: (controller) => (state.controller = controller),
    onProgress: (progress) => {
      if (progress === 100) refresh.endRefreshing();
    },
    onLoadStop: () => refresh.endRefreshing(),
    onLoadError: (url) => {
      // Not awaited: the indicator ends as soon as the failure is known. A failure of the error
      // page itself must not start another load: that was a loop, offline, which also piled up
      // entries that back could never leave.
      if (url.includes(ERROR_PAGE_MARKER))
        void state.controller?.showMessage(pageUnavailable(context));
      else void state.controller?.loadAsset(ERROR_PAGE_ASSET);
      refresh.endRefreshing();
    },
    onNavigationRequest: (url) => linkPolicy(url, pageFileOpener, context),
  };
}

function CustomPageBody({ activity }: { activity: CustomPageActivity }) {
  const state = useValue(CustomPageStateKey);
  const context = useBuildContext();
  return (
    <WebView
      title={activity.title}
      initialAsset={activity.pageFile}
      assetExists={assetExists}
      settings={pageSettings}
      pullToRefresh={state.refresh}
      {...pageEvents(state, context)}
    />
  );
}
