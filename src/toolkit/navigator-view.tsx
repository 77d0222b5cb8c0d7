import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { BackInterceptor, Navigator, Route } from './navigator';
import { RouteErrorBoundary } from './route-error-boundary';

interface RouteScope {
  navigator: Navigator;
  route: Route;
}

const RouteScopeContext = createContext<RouteScope | undefined>(undefined);
RouteScopeContext.displayName = 'RouteScope';

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('This view is not inside a navigator route.');
  return scope;
}

export function useNavigator(): Navigator {
  return useRouteScope().navigator;
}

export function useRoute(): Route {
  return useRouteScope().route;
}

/** Registers a back interceptor on the enclosing route for as long as the view is mounted. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { route } = useRouteScope();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => route.addBackInterceptor(() => latest.current()), [route]);
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Where a route made ahead is drawn: an element of its own, outside the document until the
 * route is pushed, so that nothing of it is laid out, painted, announced or found in the page.
 */
const aheadHosts = new WeakMap<Route, HTMLElement>();
function aheadHost(route: Route): HTMLElement {
  let host = aheadHosts.get(route);
  if (!host) {
    host = document.createElement('div');
    host.className = 'nav-ahead-host';
    host.style.cssText = 'position: absolute; inset: 0';
    aheadHosts.set(route, host);
  }
  return host;
}

/** Whether the content of a route made ahead has been built (drawn into its element). */
export function builtAhead(route: Route): boolean {
  return aheadHosts.get(route)?.firstChild != null;
}

/** The element a route made ahead is drawn into once drawn: outside the page until pushed. */
export function aheadElement(route: Route): HTMLElement | undefined {
  return aheadHosts.get(route);
}

function RouteLayer({
  navigator,
  route,
  covered,
  children,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  children: ReactNode;
}) {
  const scope = useRef<RouteScope>({ navigator, route }).current;
  // A route made ahead brings its own element, already built; the layer only takes it in. This
  // runs before the route's own effects are started (it comes first in the tree).
  const adopt = useCallback(
    (layer: HTMLDivElement | null) => {
      if (!layer || !route.madeAhead) return;
      const host = aheadHost(route);
      layer.appendChild(host);
      return () => host.remove();
    },
    [route],
  );
  return (
    <RouteScopeContext.Provider value={scope}>
      <div
        ref={adopt}
        data-route={route.name ?? (route.kind === 'dialog' ? 'dialog' : 'page')}
        className={`nav-route nav-${route.kind}`}
        style={{
          ...layer,
          // Covered pages stay mounted (state, scroll offsets) but leave the screen and the
          // accessibility tree, and the browser skips their style and layout until uncovered.
          visibility: covered ? 'hidden' : 'visible',
          contentVisibility: covered ? 'hidden' : undefined,
          pointerEvents: route.kind === 'dialog' && !covered ? 'auto' : undefined,
        }}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        {route.madeAhead ? null : children}
      </div>
    </RouteScopeContext.Provider>
  );
}

/**
 * The content of a route made ahead, in its own element. Until the route is pushed it is drawn
 * hidden: built in idle time, with no effect started (no ad asked for, no event logged, no
 * listener on the page). Once pushed it is shown as it is, and its effects start.
 */
function AheadRouteBody({
  navigator,
  route,
  shown,
  body,
}: {
  navigator: Navigator;
  route: Route;
  shown: boolean;
  body: (route: Route) => ReactNode;
}) {
  const scope = useRef<RouteScope>({ navigator, route }).current;
  return createPortal(
    <RouteScopeContext.Provider value={scope}>
      <Activity mode={shown ? 'visible' : 'hidden'}>
        {/* Boxless, so the screen lays out as if in its element; and in the element as soon as
            the build is, whatever the screen draws, which tells the view that it is built. */}
        <div className="nav-ahead-content" style={{ display: 'contents' }}>
          {body(route)}
        </div>
      </Activity>
    </RouteScopeContext.Provider>,
    aheadHost(route),
  );
}

/**
 * Of the routes made ahead, those to draw: the ones built, and the first one not built yet.
 * React starts a hidden build over whenever another is asked for before it is done, and commits
 * the builds asked for together at once; in turns, the first route is ready as soon as it alone
 * can be, not once all are. While a change of the stack waits for idle time (a screen has just
 * been shown or closed), or while the screen on top holds them, no build is started or carried
 * on: it would compete with the frames that show the change.
 */
function useAheadInTurn(
  navigator: Navigator,
  onBuilt: ((route: Route) => void) | undefined,
): readonly Route[] {
  const ahead = useSyncExternalStore(navigator.subscribe, navigator.getAheadSnapshot);
  const held = useSyncExternalStore(navigator.subscribe, () => navigator.aheadHeld);
  const [, builtOne] = useReducer((n: number) => n + 1, 0);
  const drawn: Route[] = [];
  let next: Route | undefined;
  for (const route of ahead) {
    if (builtAhead(route)) drawn.push(route);
    else if (!next && !held) {
      next = route;
      drawn.push(route);
    }
  }
  const told = useRef(onBuilt);
  useEffect(() => {
    told.current = onBuilt;
  });
  useEffect(() => {
    if (!next) return;
    const route = next;
    const host = aheadHost(route);
    const built = () => {
      builtOne();
      told.current?.(route);
    };
    if (host.firstChild) return built();
    const observer = new MutationObserver(built);
    observer.observe(host, { childList: true });
    return () => observer.disconnect();
  }, [next]);
  return drawn;
}

/**
 * A route's content is built once: a change of the stack (a push on top, a pop) must not rebuild
 * the screens below, which only change their visibility.
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <>{route.build(route)}</>;
});

export interface NavigatorViewProps {
  navigator: Navigator;
  /** What a route whose content failed shows instead; it is drawn inside that route. */
  errorScreen?: (route: Route, error: unknown) => ReactNode;
  /** Where the failure of a route's content goes, once. */
  onError?: (error: unknown) => void;
  /** Told as each route made ahead is built, hidden, before it is pushed. */
  onBuiltAhead?: (route: Route) => void;
}

// Left unhandled, a failure still reaches the page's handler of uncaught errors.
const rethrow = (error: unknown) =>
  queueMicrotask(() => {
    throw error;
  });
const nothing = () => null;

export function NavigatorView({
  navigator,
  errorScreen = nothing,
  onError = rethrow,
  onBuiltAhead,
}: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const ahead = useAheadInTurn(navigator, onBuiltAhead);
  // A page stays visible under the dialogs above it.
  let lastPage = stack.length - 1;
  while (lastPage > 0 && stack[lastPage]?.kind === 'dialog') lastPage--;
  const body = (route: Route) => (
    <RouteErrorBoundary fallback={(error) => errorScreen(route, error)} onError={onError}>
      <RouteBody route={route} />
    </RouteErrorBoundary>
  );
  return (
    <div style={{ ...layer, position: 'fixed' }}>
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          covered={index < lastPage || (index < stack.length - 1 && route.kind === 'dialog')}
        >
          {body(route)}
        </RouteLayer>
      ))}
      {/* After the layers, so that a pushed route's layer has taken its element in before the
          route's effects start. Kept in one list whether waiting or pushed: the content is the
          same from its first build to its pop. */}
      {[...ahead, ...stack.filter((route) => route.madeAhead)].map((route) => (
        <AheadRouteBody
          key={route.id}
          navigator={navigator}
          route={route}
          shown={stack.includes(route)}
          body={body}
        />
      ))}
    </div>
  );
}
