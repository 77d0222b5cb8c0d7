export { SearchToggle, FocusHandle, type SearchToggleState } from './search-toggle';
export { SearchResultsState, type SearchResultsValue } from './search-results-state';
export { SearchIndex } from './search-index';
export { SearchField } from './search-field';
export { SearchResultsView, prefetchSearchResults } from './lazy-results-view';
