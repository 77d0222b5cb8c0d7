import type { SearchResultsState } from './search-results-state';

export function SearchResultsView(_props: {
  results: SearchResultsState;
  layout: 'page' | 'dashboard';
}) {
  return null;
}
