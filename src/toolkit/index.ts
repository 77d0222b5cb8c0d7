export { StateHolder, useHolderState, useHolderValue } from './state-holder';
export {
  addAfterFirstScreenCallback,
  addAfterStartCallback,
  addPostFrameCallback,
  markFirstScreenShown,
  markStartSettled,
  nextFrame,
} from './frame';
export { createValueKey, ValueProvider, useValue, type ValueKey } from './value-provider';
export {
  Navigator,
  Route,
  type AheadScheduler,
  type BackInterceptor,
  type NavigatorObserver,
  type RouteBuilder,
  type RouteKind,
  type RouteOptions,
  type RouteTable,
} from './navigator';
export {
  aheadElement,
  builtAhead,
  NavigatorView,
  useNavigator,
  useRoute,
  useRouteScope,
  useBackInterceptor,
} from './navigator-view';
export { useBuildContext, type BuildContext } from './build-context';
export { boundaryListeners, keepBoundaryEventsFromViews } from './pointer-boundaries';
export { readScope, type ValueScope } from './value-provider';
export { DeveloperLogKey, developerLogOf, type LogFunction } from './developer-log';
export { FontGlyph } from './icons';
export { CrossFade } from './cross-fade';
export {
  placeTiles,
  type TileRequest,
  type TilePlacement,
  type GridLayout,
} from './staggered-grid';
export { StaggeredGridView, type GridTile } from './staggered-grid-view';
export { HtmlView, sanitizeHtml, type HtmlViewProps } from './html-view';
export { WebView, type WebViewProps } from './web-view';
export {
  loadErrors,
  type NavigationPolicy,
  type WebViewController,
  type WebViewEvents,
} from './web-view-session';
export { defaultWebViewSettings, type WebViewSettings } from './web-view-settings';
export {
  PullToRefreshController,
  PullToRefreshIndicator,
  type PullToRefreshOptions,
  type PullToRefreshState,
} from './pull-to-refresh';
export { systemClock, type Clock, type TimerHandle } from './clock';
export { assetAddress, defaultAssetBase } from './asset-address';
export {
  PictureCache,
  PictureCacheKey,
  browserPictureHost,
  type PictureHost,
} from './picture-cache';
export { clearInkRipples, startInkRipple, useInkLayer } from './ink-ripple';
