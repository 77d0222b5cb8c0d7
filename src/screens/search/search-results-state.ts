import { StateHolder } from '../../toolkit';
import type { SearchIndex, SearchResultList } from './search-index';

export type SearchResultsValue =
  | { readonly status: 'idle'; readonly results: SearchResultList }
  | { readonly status: 'active'; readonly results: SearchResultList; readonly loading: boolean }
  | { readonly status: 'failed'; readonly results: SearchResultList };

const none: SearchResultList = Object.freeze([]);
const idle: SearchResultsValue = Object.freeze({ status: 'idle', results: none });

/** Whether a text is matched; a word that just ended keeps what is shown until the next begins. */
const servedAsIs = (text: string): boolean =>
  text.length > 0 && !(text.length > 1 && text.endsWith(' '));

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

  /**
   * The field is about to hold `text` (a key is on its way down): its matching may start now,
   * before the page has taken the key in. Nothing is shown for it until it is served.
   */
  anticipate(text: string): void {
    if (servedAsIs(text)) this.index.anticipate(text);
  }

  /** Serves the whole text of the field; settles once the text has been served (or skipped). */
  async runQuery(text: string): Promise<void> {
    if (text.length === 0) {
      this.generation++;
      this.emit(idle);
      return;
    }
    if (!servedAsIs(text)) return;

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
 * How long a text is served over results already on screen before its loading state is drawn.
 * Under this the wait goes unseen, and a frame drawn only to show the progress row would hold the
 * page's thread from the answer while it comes in.
 */
export const LOADING_SHOWN_AFTER_MS = 100;

/**
 * The served states as the screen draws them: each at once, but for a text's loading state.
 *
 * - Over the screen's own body (the first text after idle), the loading state is taken in the
 *   second animation frame after it, before that frame is painted: the keystroke that served the
 *   text does no drawing of its own, and its matching starts sooner.
 * - Over results or a notice already drawn, it is taken in the first frame once it has lasted
 *   `LOADING_SHOWN_AFTER_MS`.
 *
 * An answer that comes before then replaces the loading state, which is never drawn: a quick
 * answer is drawn once, with no frame before it that only showed a progress row.
 */
class DrawnResults extends StateHolder<SearchResultsValue> {
  private frame: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(served: SearchResultsState) {
    super(served.state);
    served.subscribe(() => this.follow(served.state));
  }

  private follow(next: SearchResultsValue): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
    if (next.status !== 'active' || !next.loading || typeof requestAnimationFrame !== 'function') {
      this.emit(next);
      return;
    }
    const draw = () => {
      this.frame = null;
      this.emit(next);
    };
    if (this.state.status === 'active') {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.frame = requestAnimationFrame(draw);
      }, LOADING_SHOWN_AFTER_MS);
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(draw);
    });
  }
}
