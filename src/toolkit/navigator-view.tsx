import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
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
  return (
    <RouteScopeContext.Provider value={scope}>
      <div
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
        {children}
      </div>
    </RouteScopeContext.Provider>
  );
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
}: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // A page stays visible under the dialogs above it.
  let lastPage = stack.length - 1;
  while (lastPage > 0 && stack[lastPage]?.kind === 'dialog') lastPage--;
  return (
    <div style={{ ...layer, position: 'fixed' }}>
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          covered={index < lastPage || (index < stack.length - 1 && route.kind === 'dialog')}
        >
          <RouteErrorBoundary fallback={(error) => errorScreen(route, error)} onError={onError}>
            <RouteBody route={route} />
          </RouteErrorBoundary>
        </RouteLayer>
      ))}
    </div>
  );
}
