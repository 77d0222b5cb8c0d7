import { useEffect, useState, type ComponentProps } from 'react';
import type * as ViewModule from './search-results-view';

// The results are shown only once a query is typed; their code is not part of the first screen.
// eslint-disable-next-line no-restricted-syntax -- the view's code once fetched, no service
let loaded: typeof ViewModule | null = null;
const load = () =>
  import('./search-results-view').then((module) => {
    loaded = module;
    return module;
  });

export const prefetchSearchResults = (): void => void load();

/**
 * The results view, drawn as soon as its code is there. It waits for its code without a
 * suspense boundary: a boundary that showed its fallback holds back what follows for a while, and
 * the view is made, hidden, while the search opens, which should not wait.
 */
export function SearchResultsView(props: ComponentProps<typeof ViewModule.SearchResultsView>) {
  const [module, setModule] = useState(() => loaded);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (module) return;
    let current = true;
    load().then(
      (loadedModule) => current && setModule(loadedModule),
      (error: unknown) => current && setFailure(() => error),
    );
    return () => {
      current = false;
    };
  }, [module]);
  // Code that cannot be fetched fails the screen as any other error drawing it would.
  if (failure) throw failure;
  return module ? <module.SearchResultsView {...props} /> : null;
}
