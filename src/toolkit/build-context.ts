import { useContext, useMemo } from 'react';
import type { Navigator } from './navigator';
import { useRouteScope } from './navigator-view';
import { readScope, ValueScopeContext, type ValueKey } from './value-provider';

/**
 * Where a view sits: its navigator and the values provided above it. Operations that finish
 * later (a navigation after an ad) keep the context and look things up when they run.
 */
export interface BuildContext {
  readonly navigator: Navigator;
  /** A provided value, read once without subscribing; fails when none is provided. */
  read<T>(key: ValueKey<T>): T;
}

export function useBuildContext(): BuildContext {
  const { navigator } = useRouteScope();
  const scope = useContext(ValueScopeContext);
  return useMemo(
    () => ({ navigator, read: <T>(key: ValueKey<T>) => readScope(scope, key) }),
    [navigator, scope],
  );
}
