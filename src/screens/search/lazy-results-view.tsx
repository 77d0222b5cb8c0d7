import { lazy, Suspense, type ComponentProps } from 'react';
import type { SearchResultsView as View } from './search-results-view';

// The results are shown only once a query is typed; their code is not part of the first screen.
const load = () => import('./search-results-view');
const Results = lazy(() => load().then((m) => ({ default: m.SearchResultsView })));

export const prefetchSearchResults = (): void => void load();

export function SearchResultsView(props: ComponentProps<typeof View>) {
  return (
    <Suspense fallback={null}>
      <Results {...props} />
    </Suspense>
  );
}
