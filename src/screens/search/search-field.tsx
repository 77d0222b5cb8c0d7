import type { SearchResultsState } from './search-results-state';
import type { SearchToggle } from './search-toggle';

export function SearchField(_props: { toggle: SearchToggle; results: SearchResultsState }) {
  return null;
}
