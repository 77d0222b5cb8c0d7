import { useState } from 'react';
import type { AppConfig } from '../../config';
import { SearchIndex, SearchResultsState, SearchToggle } from '../search';

export interface ScreenSearch {
  readonly toggle: SearchToggle;
  readonly index: SearchIndex;
  readonly results: SearchResultsState;
}

/** The search machinery of one screen, created on its first build and kept for its life. */
export function useScreenSearch(config: AppConfig): ScreenSearch {
  const [search] = useState<ScreenSearch>(() => {
    const index = new SearchIndex(() => config.registry);
    return { toggle: new SearchToggle(), index, results: new SearchResultsState(index) };
  });
  return search;
}
