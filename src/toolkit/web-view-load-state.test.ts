/*
 * Checks the step function of the frame's load state, and the rule for when the frame may be seen.
 * Each row hands over one state and one input and compares what comes back with literals, so no
 * frame, history or timer takes part. Small builders supply the states, and a row names only the
 * fields that matter to it. Rows share nothing: a longer course, such as leaving, being put back
 * and leaving again, is spread over rows that each build their own starting state.
 */
import { describe, expect, it } from 'vitest';
import {
  blank,
  isVisible,
  transition,
  type LoadEffect,
  type LoadInput,
  type LoadState,
} from './web-view-load-state';

const page = 'http://app.test/downloaded_assets/custompage_1/index.html';
/**
 * Differs from page before any fragment, so a greeting from here while page is loading counts as a
 * redirect and replaces the entry.
 */
const other = 'http://app.test/downloaded_assets/custompage_1/recipe2.html';
const data = 'data:text/html,<h1>Data</h1>';

/**
 * The defaults equal what a go input yields from blank: visible, not yet greeted, no put-backs.
 * Overrides are spread last and so win.
 */
const loading = (over: Partial<Extract<LoadState, { kind: 'loading' }>> = {}): LoadState => ({
  kind: 'loading',
  url: page,
  bridged: true,
  greeted: false,
  hidden: false,
  putBacks: 0,
  ...over,
});
/**
 * There is no greeted field here: when a load ends, bridged takes over its value, which is why the
 * data: row has to override it with false.
 */
const shown = (over: Partial<Extract<LoadState, { kind: 'shown' }>> = {}): LoadState => ({
  kind: 'shown',
  url: page,
  bridged: true,
  putBacks: 0,
  ...over,
});
/**
 * Holds no address, so a page that fails from here takes its url from the current history entry.
 */
const away = (putBacks = 0): LoadState => ({ kind: 'away', putBacks });
/**
 * The url is other, never page, so an answer about page fits no pending arrival and changes
 * nothing. loaded decides where an allowed arrival goes: shown with a finished effect when true,
 * loading when false.
 */
const judging = (loaded = false, putBacks = 0): LoadState => ({
  kind: 'judging',
  url: other,
  loaded,
  putBacks,
});

/**
 * Written out instead of taken from loadErrors, so a changed code or message in that table fails
 * the rows.
 */
const failed = { code: -2, message: 'net::ERR_FAILED' };
/**
 * Expected once putBacks is above 0: away(0) still asks for a put-back, away(1) ends broken with
 * this error.
 */
const blocked = { code: -30, message: 'net::ERR_BLOCKED_BY_CSP' };

describe('the load state of a web view', () => {
  // A row reads as title, state before, input, state after, effects. An empty list is a claim too:
  // the web view must then do nothing.
  it.each<[string, LoadState, LoadInput, LoadState, LoadEffect[]]>([
    ['the first page is asked for', blank, { kind: 'go', url: page, bridged: true }, loading(), []],
    [
      'its bridge greets from the address asked for',
      loading(),
      { kind: 'greet', url: page },
      loading({ greeted: true }),
      [{ kind: 'welcome' }],
    ],
    [
      'its bridge greets from another address (a redirect)',
      loading(),
      { kind: 'greet', url: other },
      loading({ url: other, greeted: true }),
      [{ kind: 'entry', url: other, replace: true }, { kind: 'welcome' }],
    ],
    [
      'the greeted page has loaded',
      loading({ greeted: true }),
      { kind: 'loaded', url: page },
      shown(),
      [{ kind: 'finished', url: page }],
    ],
    [
      'the frame loaded a page of the app that never greeted (the browser could not load it)',
      loading(),
      { kind: 'frame-load', greeted: false },
      { kind: 'broken', url: page },
      [{ kind: 'load-error', url: page, error: failed }],
    ],
    [
      'a load report of the document being left',
      loading(),
      { kind: 'loaded', url: other },
      loading(),
      [],
    ],
    [
      'a data: page, which has no bridge, has loaded',
      loading({ url: data, bridged: false }),
      { kind: 'frame-load', greeted: false },
      shown({ url: data, bridged: false }),
      [{ kind: 'finished', url: data }],
    ],
    [
      "the web view's own move to a fragment of the shown page",
      loading({ url: `${page}#pasos` }),
      { kind: 'moved', url: `${page}#pasos`, replace: false },
      shown({ url: `${page}#pasos` }),
      [{ kind: 'finished', url: `${page}#pasos` }],
    ],
    [
      "the page's own same-document move",
      shown(),
      { kind: 'moved', url: `${page}?paso=2`, replace: true },
      shown({ url: `${page}?paso=2` }),
      [{ kind: 'entry', url: `${page}?paso=2`, replace: true }],
    ],
    ['the shown page is being left by itself', shown(), { kind: 'leaving' }, away(), []],
    [
      'what took its place never greeted: the last allowed page comes back',
      away(),
      { kind: 'frame-load', greeted: false },
      away(),
      [{ kind: 'put-back' }],
    ],
    [
      'the same without word of the leaving',
      shown(),
      { kind: 'frame-load', greeted: false },
      away(),
      [{ kind: 'put-back' }],
    ],
    [
      'the page put back leaves again by itself: it fails, and nothing more loads',
      away(1),
      { kind: 'frame-load', greeted: false },
      { kind: 'broken', url: page },
      [{ kind: 'load-error', url: page, error: blocked }],
    ],
    [
      'a page of the app arrives unannounced',
      away(),
      { kind: 'greet', url: other },
      judging(),
      [{ kind: 'judge', url: other }],
    ],
    [
      'the arrival loads while the router thinks',
      judging(),
      { kind: 'frame-load', greeted: true },
      judging(true),
      [],
    ],
    [
      'the router allows the arrival before it has loaded',
      judging(),
      { kind: 'judged', url: other, allowed: true },
      loading({ url: other, greeted: true }),
      [{ kind: 'entry', url: other, replace: false }, { kind: 'welcome' }],
    ],
    [
      'the router allows the arrival after it has loaded',
      judging(true),
      { kind: 'judged', url: other, allowed: true },
      shown({ url: other }),
      [
        { kind: 'entry', url: other, replace: false },
        { kind: 'welcome' },
        { kind: 'finished', url: other },
      ],
    ],
    [
      'the router refuses the arrival',
      judging(),
      { kind: 'judged', url: other, allowed: false },
      away(),
      [{ kind: 'put-back' }],
    ],
    [
      'an answer about an arrival that another has overtaken',
      judging(),
      { kind: 'judged', url: page, allowed: true },
      judging(),
      [],
    ],
    [
      'the page put back is asked for, unseen until it greets',
      away(),
      { kind: 'go', url: page, bridged: true, putBack: true },
      loading({ hidden: true, putBacks: 1 }),
      [],
    ],
    [
      'a request of the page is asked for: the count of put-backs starts again',
      shown({ putBacks: 1 }),
      { kind: 'go', url: other, bridged: true },
      loading({ url: other }),
      [],
    ],
    [
      'the error page could not be loaded either: a message of the app stands in',
      { kind: 'broken', url: page },
      { kind: 'message', url: page, text: 'No disponible' },
      { kind: 'message', url: page, text: 'No disponible' },
      [],
    ],
    ['a closed web view', { kind: 'closed' }, { kind: 'greet', url: page }, { kind: 'closed' }, []],
  ])('%s', (_case, state, input, next, effects) => {
    // page plays the current history entry. It shows up in the result only when a put-back page
    // strays again, as the url of the broken state.
    const result = transition(state, input, page);
    expect(result.state).toEqual(next);
    // Order counts as well: entry has to precede welcome, because the session sends the scroll
    // position of whichever entry is current when it runs the welcome.
    expect(result.effects).toEqual(effects);
  });

  // A loading state answers by its hidden flag, which go sets from whether the state before it was
  // visible; a page put back from away therefore starts out hidden.
  it.each<[LoadState, boolean]>([
    [blank, true],
    [loading(), true],
    [loading({ hidden: true }), false],
    [shown(), true],
    [away(), false],
    [judging(), false],
    [{ kind: 'broken', url: page }, false],
    [{ kind: 'message', url: page, text: '' }, false],
  ])('the frame of %j is visible: %s', (state, visible) => {
    expect(isVisible(state)).toBe(visible);
  });
});
