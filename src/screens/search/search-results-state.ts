import { StateHolder } from '../../toolkit';
import type { SearchIndex, SearchResultList } from './search-index';

export type SearchResultsValue =
  | { readonly status: 'idle'; readonly results: SearchResultList }
  | { readonly status: 'active'; readonly results: SearchResultList; readonly loading: boolean }
  | { readonly status: 'failed'; readonly results: SearchResultList };

const none: SearchResultList = Object.freeze([]);
const idle: SearchResultsValue = Object.freeze({ status: 'idle', results: none });

/** Serves the texts typed into a screen's search field. */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  private lastResults: SearchResultList = none;
  /** Counts the texts handed over, so that only the newest one's answer is applied. */
  private generation = 0;
  private drawnState: DrawnResults | null = null;

  constructor(readonly index: SearchIndex) {
    super(idle);
  }

  get isIdle(): boolean {
    return this.state.status === 'idle';
  }

  /** The states as the screen draws them (see `DrawnResults`). */
  get drawn(): StateHolder<SearchResultsValue> {
    return (this.drawnState ??= new DrawnResults(this));
  }

  /** The results of the last text that was served. */
  get last(): SearchResultList {
    return this.lastResults;
  }

  /** Serves the whole text of the field; settles once the text has been served (or skipped). */
  async runQuery(text: string): Promise<void> {
    if (text.length === 0) {
      this.generation++;
      this.emit(idle);
      return;
    }
    // A word just ended: what is shown stays until the next word begins.
    if (text.length > 1 && text.endsWith(' ')) return;

    const generation = ++this.generation;
    try {
      this.emit({ status: 'active', results: this.lastResults, loading: true });
      // A text typed while an older one was being matched makes that one unwanted.
      const wanted = () => generation === this.generation;
      const answer = await this.index.query(text, wanted);
      // The index hands over a list of its own that nothing changes; an array that could still
      // change is copied first.
      const results =
        Array.isArray(answer) && !Object.isFrozen(answer) ? Object.freeze([...answer]) : answer;
      if (generation !== this.generation) return;
      this.emit({ status: 'active', results, loading: false });
      this.lastResults = results;
    } catch {
      if (generation === this.generation) this.emit({ status: 'failed', results: none });
    }
  }
}

/**
 * The served states as the screen draws them: each at once, but for a text's loading state, which
 * is taken in the second animation frame after it, before that frame is painted. The keystroke
 * that served the text then does no drawing of its own, and its matching starts sooner; an answer
 * that comes before then replaces the loading state, which is never drawn. A quick answer is so
 * drawn once, in the frame after the typed letter's, rather than after a frame that only moved the
 * list a progress row down and that the answer had to wait for; a slow one shows its progress row
 * a frame later than the state changed.
 */
class DrawnResults extends StateHolder<SearchResultsValue> {
  private frame: number | null = null;

  constructor(served: SearchResultsState) {
    super(served.state);
    served.subscribe(() => this.follow(served.state));
  }

  private follow(next: SearchResultsValue): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (next.status !== 'active' || !next.loading || typeof requestAnimationFrame !== 'function') {
      this.emit(next);
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.emit(next);
      });
    });
  }
}
