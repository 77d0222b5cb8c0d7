import type { Activity } from '../../definition';
import { StateHolder } from '../../toolkit';
import type { SearchIndex } from './search-index';

export type SearchResultsValue =
  | { readonly status: 'idle'; readonly results: readonly Activity[] }
  | { readonly status: 'active'; readonly results: readonly Activity[]; readonly loading: boolean }
  | { readonly status: 'failed'; readonly results: readonly Activity[] };

export class SearchResultsState extends StateHolder<SearchResultsValue> {
  constructor(readonly index: SearchIndex) {
    super({ status: 'idle', results: [] });
  }

  get isIdle(): boolean {
    return this.state.status === 'idle';
  }

  runQuery(_text: string): void {}
}
