/*
 * Checks which states a search publishes for the texts typed into it, and which of those states
 * are drawn and when. The index has its `query` replaced, so answers come from a table or at a
 * moment the test picks, and no real matching takes part. The first group compares published
 * states, awaiting each text in turn except where a late answer is overtaken. The second follows
 * `drawn` with animation frames run by hand and, where the 100 ms wait matters, a fake clock, so
 * the order of text, frame and answer decides each outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../definition';
import { page } from '../../definition/test-fixtures';
import { SearchIndex } from './search-index';
import { SearchResultsState, type SearchResultsValue } from './search-results-state';

const causa = page({ routeId: '/custompage_causa', title: 'La causa', tags: ['causa'] });

/** An index that answers every text with the activities listed for it, and records the texts. */
function scriptedIndex(answers: Record<string, readonly Activity[] | Error>) {
  const asked: string[] = [];
  const index = new SearchIndex(() => []);
  index.query = (text) => {
    asked.push(text);
    // A text that is not listed finds nothing rather than failing: 'caux' ends in `served([])`.
    const answer = answers[text] ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { index, asked };
}

/** Runs the texts one after another and records every state published on the way. */
async function type(state: SearchResultsState, texts: string[]) {
  const seen: SearchResultsValue[] = [];
  const stop = state.subscribe(() => seen.push(state.state));
  // Each text is settled before the next is handed over; run together, a newer text would raise
  // the generation and the older answer would be dropped.
  for (const text of texts) await state.runQuery(text);
  stop();
  return seen;
}

const idle = { status: 'idle', results: [] };
const loading = (results: readonly Activity[]) => ({ status: 'active', results, loading: true });
const served = (results: readonly Activity[]) => ({ status: 'active', results, loading: false });
const failed = { status: 'failed', results: [] };

describe('serving the typed text', () => {
  // Each case gives the texts typed, the texts that must reach the index, and the states
  // published. 'cau ' is skipped before anything is published, while ' ' passes because the
  // trailing-space rule needs more than one character.
  it.each([
    [
      'a text is served: loading, then its results',
      ['cau'],
      ['cau'],
      [loading([]), served([causa])],
    ],
    [
      'the empty text makes the state idle',
      ['cau', ''],
      ['cau'],
      [loading([]), served([causa]), idle],
    ],
    [
      'a text ending in a space is not served',
      ['cau', 'cau '],
      ['cau'],
      [loading([]), served([causa])],
    ],
    ['one space alone is served', [' '], [' '], [loading([]), served([])]],
    ['one letter is served', ['c'], ['c'], [loading([]), served([])]],
    [
      'the next text loads over the last results',
      ['cau', 'caux'],
      ['cau', 'caux'],
      [loading([]), served([causa]), loading([causa]), served([])],
    ],
    ['a failure makes the state failed', ['boom'], ['boom'], [loading([]), failed]],
    [
      'after a failure the next text is served as usual',
      ['boom', 'cau'],
      ['boom', 'cau'],
      [loading([]), failed, loading([]), served([causa])],
    ],
  ])('%s', async (_case, texts, asked, states) => {
    const script = scriptedIndex({ cau: [causa], boom: new Error('index failed') });
    const state = new SearchResultsState(script.index);
    expect(await type(state, texts)).toEqual(states);
    expect(script.asked).toEqual(asked);
  });

  // Going idle publishes an empty list but leaves `lastResults` alone, so the loading state of 'x'
  // still carries what 'cau' found.
  it('starts idle and keeps the last results through an idle spell', async () => {
    const state = new SearchResultsState(scriptedIndex({ cau: [causa] }).index);
    expect(state.state).toEqual(idle);
    expect(await type(state, ['cau', '', 'x'])).toEqual([
      loading([]),
      served([causa]),
      idle,
      loading([causa]),
      served([]),
    ]);
  });

  it('drops an answer that arrives after a newer text was handed over', async () => {
    const { index } = scriptedIndex({});
    // Set by the time it is called: `runQuery` reaches `index.query` before its first await, and a
    // promise runs its executor at once.
    let answer!: (results: readonly Activity[]) => void;
    index.query = () => new Promise((resolve) => (answer = resolve));
    const state = new SearchResultsState(index);
    const pending = state.runQuery('cau');
    // The empty text raises the generation from 1 to 2 without asking the index, so `answer` still
    // belongs to 'cau'.
    void state.runQuery('');
    answer([causa]);
    // Without this wait the check would run before the late answer had been handled, and would
    // pass whatever became of it.
    await pending;
    expect(state.state).toEqual(idle);
  });
});

describe('the states as the screen draws them', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Animation frames that run only when the test runs them. */
  function manualFrames() {
    const queued = new Map<number, FrameRequestCallback>();
    let last = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      queued.set(++last, callback);
      return last;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
    return () => {
      // The queue is copied and emptied before any callback runs, so a frame requested from within
      // a frame waits for the next call. The two-frame delay could not be told apart otherwise.
      const callbacks = [...queued.values()];
      queued.clear();
      for (const callback of callbacks) callback(0);
    };
  }

  /** A results state whose index answers each text when the test says so. */
  function answeredByHand() {
    const { index } = scriptedIndex({});
    const answers: ((results: readonly Activity[]) => void)[] = [];
    index.query = () => new Promise((resolve) => answers.push(resolve));
    const state = new SearchResultsState(index);
    const drawn: SearchResultsValue[] = [];
    // Reading `drawn` creates the follower, which starts from the state held at that moment; it
    // has to exist before the first text for the whole run to be recorded.
    state.drawn.subscribe(() => drawn.push(state.drawn.state));
    return { state, answers, drawn };
  }

  it('draws a loading state in the second frame after it, and an answer or an empty text at once', async () => {
    // The stub must be in place before a text is served: where `requestAnimationFrame` is no
    // function, a loading state is drawn at once.
    const frame = manualFrames();
    const { state, answers, drawn } = answeredByHand();
    const first = state.runQuery('cau');
    expect(drawn).toEqual([]);
    frame();
    expect(drawn).toEqual([]);
    frame();
    expect(drawn).toEqual([loading([])]);
    answers[0]!([causa]);
    await first;
    expect(drawn).toEqual([loading([]), served([causa])]);
    void state.runQuery('');
    expect(drawn).toEqual([loading([]), served([causa]), idle]);
  });

  it.each([
    ['before the next frame', 0],
    ['between the two frames', 1],
  ])('never draws a loading state whose answer comes %s', async (_case, framesFirst) => {
    const frame = manualFrames();
    const { state, answers, drawn } = answeredByHand();
    const first = state.runQuery('cau');
    for (let n = 0; n < framesFirst; n++) frame();
    answers[0]!([causa]);
    await first;
    // Two more frames are enough to run anything left queued, so a request that was not cancelled
    // would show up in `drawn`.
    frame();
    frame();
    expect(drawn).toEqual([served([causa])]);
  });

  it('over results already drawn, draws a loading state in the first frame once it has lasted 100 ms', async () => {
    vi.useFakeTimers();
    const frame = manualFrames();
    const { state, answers, drawn } = answeredByHand();
    const first = state.runQuery('cau');
    frame();
    frame();
    answers[0]!([causa]);
    await first;
    // The drawn state is now active, so this loading state waits on the timer and the next two
    // frames find nothing queued.
    void state.runQuery('caus');
    frame();
    frame();
    vi.advanceTimersByTime(99);
    frame();
    expect(drawn).toEqual([loading([]), served([causa])]);
    // At 100 ms the timer fires but only requests a frame; the drawing itself waits for that
    // frame.
    vi.advanceTimersByTime(1);
    expect(drawn).toEqual([loading([]), served([causa])]);
    frame();
    expect(drawn).toEqual([loading([]), served([causa]), loading([causa])]);
  });

  it.each([
    ['results', 'cau'],
    ['the no-match notice', 'x'],
  ])(
    'over %s already drawn, never draws a loading state whose answer comes within 100 ms',
    async (_case, firstText) => {
      vi.useFakeTimers();
      const frame = manualFrames();
      const { state, answers, drawn } = answeredByHand();
      const first = state.runQuery(firstText);
      answers[0]!(firstText === 'cau' ? [causa] : []);
      await first;
      const shown = firstText === 'cau' ? [causa] : [];
      const second = state.runQuery(`${firstText}s`);
      // Six turns of 16 ms make 96 ms, just short of the 100 ms after which a frame would be
      // requested.
      for (let ms = 0; ms < 90; ms += 16) {
        frame();
        vi.advanceTimersByTime(16);
      }
      answers[1]!([]);
      await second;
      vi.advanceTimersByTime(200);
      frame();
      frame();
      expect(drawn).toEqual([served(shown), served([])]);
    },
  );

  it('never draws a loading state that a later state overtakes before the frame', async () => {
    const frame = manualFrames();
    const { state, answers, drawn } = answeredByHand();
    const first = state.runQuery('cau');
    answers[0]!([causa]);
    await first;
    void state.runQuery('caus');
    // Becoming idle clears the timer that 'caus' started, so its loading state never gets to
    // request a frame.
    void state.runQuery('');
    frame();
    expect(drawn).toEqual([served([causa]), idle]);
    expect(state.drawn.state).toEqual(idle);
  });
});
