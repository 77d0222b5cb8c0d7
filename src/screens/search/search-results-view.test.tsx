// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEventLog } from '../../analytics';
import type { Activity } from '../../definition';
import { page } from '../../definition/test-fixtures';
import { NavigationTracker, NavigationTrackerKey } from '../../navigation';
import { Navigator, NavigatorView, ValueProvider } from '../../toolkit';
import { SearchIndex } from './search-index';
import { SearchResultsState } from './search-results-state';
import {
  rowWindow,
  SearchResultsView,
  tileTitle,
  type SearchResultsLayout,
} from './search-results-view';

const anticucho = page({
  routeId: '/custompage_anticucho',
  title: 'Anticucho',
  description: 'Corazón de res a la parrilla',
  tags: ['anticucho'],
});

/** A results state whose index answers with the given activities, or fails, or never answers. */
function stateAnswering(answer: readonly Activity[] | Error | 'never') {
  const index = new SearchIndex(() => []);
  // A promise that never settles holds the state in loading for as long as the test lasts.
  index.query = () =>
    answer === 'never'
      ? new Promise(() => {})
      : answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve(answer);
  return new SearchResultsState(index);
}

/**
 * The view is mounted as a route of a real navigator, with pages for the results that get tapped,
 * so that opening one can be followed through to the route stack.
 */
function show(
  results: SearchResultsState,
  layout: SearchResultsLayout = 'page',
  tracker = new NavigationTracker(new AnalyticsEventLog(undefined)),
) {
  const routes = new Map([
    ['/results', () => <SearchResultsView results={results} layout={layout} />],
    [anticucho.routeId, () => <p>página del anticucho</p>],
    ['/custompage_causa', () => <p>página de la causa</p>],
  ]);
  const navigator = new Navigator(() => routes);
  void navigator.pushNamed('/results');
  render(
    <ValueProvider valueKey={NavigationTrackerKey} value={tracker}>
      <NavigatorView navigator={navigator} />
    </ValueProvider>,
  );
  return navigator;
}

describe('tile titles', () => {
  // The limit is 70 but the cut is at 69: a title of 70 stays whole, while one of 71 becomes 69
  // letters and three dots, 72 characters in all.
  it.each([
    [75, `${'a'.repeat(69)}...`],
    [71, `${'a'.repeat(69)}...`],
    [70, 'a'.repeat(70)],
    [0, ''],
  ])('a title of %i characters is shown as %j', (length, shown) => {
    expect(tileTitle('a'.repeat(length))).toBe(shown);
  });
});

describe('the rows a dashboard draws of its 80-high results', () => {
  // A 740-high viewport shows parts of ten rows at most; four more are drawn beyond each edge.
  it.each([
    ['at the top', 0, 10_000, { from: 0, to: 15 }],
    ['within the first row', 79, 10_000, { from: 0, to: 15 }],
    ['a hundred rows down', 8_000, 10_000, { from: 96, to: 115 }],
    ['near the end', 8_000, 105, { from: 96, to: 105 }],
    ['with fewer results than fill the screen', 0, 3, { from: 0, to: 3 }],
    ['with no results', 0, 0, { from: 0, to: 0 }],
  ])('%s', (_case, scrollTop, count, rows) => {
    // 740 / 80 rounds up to 10, plus one for a partly scrolled row, so 11 rows count as visible.
    // Scrolled to 8,000 the first is row 100, which gives 100 - 4 = 96 up to 100 + 11 + 4 = 115,
    // with `to` exclusive and both ends held within the count.
    expect(rowWindow(scrollTop, 740, 80, count)).toEqual(rows);
  });
});

describe('the search results view', () => {
  it.each([
    ['a failure', new Error('no registry'), 'Error retrieving search data'],
    ['a served text that found nothing', [], 'No matches found'],
  ])('tells of %s', async (_case, answer, text) => {
    const results = stateAnswering(answer);
    show(results);
    // `runQuery` turns a rejected query into the failed state instead of rejecting itself, so both
    // cases can be awaited the same way.
    await act(() => results.runQuery('sal'));
    expect(screen.getByText(text)).toBeVisible();
  });

  it('makes its rows ahead, a few at a time, before any text is served', async () => {
    const results = stateAnswering('never');
    // Rows are counted by selector, not by role: before any answer they are all hidden from the
    // accessibility tree.
    const made = () => document.querySelectorAll('[data-testid="search-results"] li').length;
    const counts = new Set<number>();
    const observer = new MutationObserver(() => counts.add(made()));
    observer.observe(document.body, { childList: true, subtree: true });
    show(results, 'dashboard');
    // A 740-high screen shows parts of ten 80-high rows.
    await waitFor(() => expect(made()).toBeGreaterThanOrEqual(10));
    observer.disconnect();
    // The dashboard's steps allow 4, 8 and then 12 rows before lifting the limit. A count between
    // 1 and 9 shows that the rows did not all arrive in one commit.
    expect([...counts].filter((count) => count > 0 && count < 10)).not.toEqual([]);
    expect(results.state.status).toBe('idle');
  });

  it('lays an answer out in a task of its own, ahead of the frame that paints it', async () => {
    const posted: { run: () => void; priority: string; signal?: AbortSignal }[] = [];
    // The scheduler is looked up each time a layout is asked for, so a stub on the global object
    // is enough. It keeps the tasks without running them, which leaves the test to choose when the
    // layout happens.
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: string; signal?: AbortSignal }) => {
        posted.push({ run, ...options });
        return new Promise(() => {});
      },
    });
    try {
      const results = stateAnswering([anticucho]);
      show(results, 'dashboard');
      await act(() => results.runQuery('anti'));
      const view = screen.getByTestId('search-results');
      // Spied on only after the answer is in, so that the calls counted are those of the posted
      // tasks.
      const laidOut = vi.spyOn(view, 'getBoundingClientRect');
      // Every state drawn while the task waits is laid out by that one task, none called off.
      expect(posted.map((task) => task.priority)).toEqual(['user-blocking']);
      expect(posted.filter((task) => task.signal?.aborted)).toEqual([]);
      expect(laidOut).not.toHaveBeenCalled();
      // Running the task also clears the flag that held back further requests; until then every
      // later state relies on this one task.
      posted[0]!.run();
      expect(laidOut).toHaveBeenCalledOnce();
      // Once it has run, the next answer drawn is laid out ahead again.
      await act(() => results.runQuery('antic'));
      expect(posted.map((task) => task.priority)).toEqual(['user-blocking', 'user-blocking']);
      posted[1]!.run();
      expect(laidOut).toHaveBeenCalledTimes(2);
    } finally {
      // Undone in `finally` because this group has no `afterEach`, and a scheduler that never runs
      // its tasks would hold up layouts in the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('shows a spinner while the first answer is awaited', async () => {
    const results = stateAnswering('never');
    show(results);
    // The promise is discarded, not returned to `act`: this query never settles, and awaiting it
    // would hang the test.
    act(() => void results.runQuery('sal'));
    // Drawn in the next frame.
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each<[SearchResultsLayout, number | undefined]>([
    ['page', undefined],
    ['dashboard', 80],
  ])('lists the results as two-line tiles (%s layout)', async (layout, rowHeight) => {
    const long = page({ routeId: '/custompage_long', title: 'b'.repeat(75), tags: ['b'] });
    const results = stateAnswering([anticucho, long]);
    show(results, layout);
    await act(() => results.runQuery('anti'));
    // The dashboard also makes blank rows past the last result, but they are hidden and a query by
    // role leaves them out, so two tiles are found in either layout.
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'AnticuchoCorazón de res a la parrilla',
      `${'b'.repeat(69)}...`,
    ]);
    // Only the dashboard fixes the height of its tiles; a page frame's tiles grow with their
    // texts.
    if (rowHeight) expect(tiles[0]).toHaveStyle({ height: `${rowHeight}px` });
  });

  it.each<SearchResultsLayout>(['page', 'dashboard'])(
    'draws only the rows near the viewport of ten thousand, each telling its place (%s)',
    async (layout) => {
      const many = Array.from({ length: 10_000 }, (_, n) =>
        page({ routeId: `/custompage_${n}`, title: `Receta ${n + 1}`, tags: ['x'] }),
      );
      const results = stateAnswering(many);
      show(results, layout);
      await act(() => results.runQuery('x'));
      const list = screen.getByRole('list', { name: 'Search results' });
      const rows = within(list).getAllByRole('listitem');
      // The bounds are loose because the two layouts work out their rows differently; the
      // dashboard, for one, draws 15 here.
      expect(rows.length).toBeGreaterThan(5);
      expect(rows.length).toBeLessThan(50);
      expect(rows[0]).toHaveTextContent('Receta 1');
      // The text check above matches part of a string, so 'Receta 10' would satisfy it too. The
      // places pin the rows down: 1, 2, 3 and on without a gap.
      expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(
        rows.map((_, n) => String(n + 1)),
      );
      for (const row of rows) expect(row).toHaveAttribute('aria-setsize', '10000');
    },
  );

  it('follows the dashboard list as it scrolls, drawing the rows then in view', async () => {
    const many = Array.from({ length: 10_000 }, (_, n) =>
      page({ routeId: `/custompage_${n}`, title: `Receta ${n + 1}`, tags: ['x'] }),
    );
    const results = stateAnswering(many);
    show(results, 'dashboard');
    await act(() => results.runQuery('x'));
    const list = screen.getByRole('list', { name: 'Search results' });
    // The list sits in a padding element, and that one in the element that scrolls and carries the
    // scroll listener.
    const scroller = list.parentElement!.parentElement!;
    // jsdom lays nothing out, so the offset is set by hand. 80 * 500 puts row 500 at the top; four
    // more are drawn above it, so the first index is 496 and its place 497. The end is 500 + 11 +
    // 4 = 515, exclusive, which makes 515 the last place told.
    Object.defineProperty(scroller, 'scrollTop', { value: 80 * 500, configurable: true });
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    const rows = within(list).getAllByRole('listitem');
    expect(rows[0]).toHaveAttribute('aria-posinset', '497');
    expect(rows[0]).toHaveTextContent('Receta 497');
    expect(rows[0]).toHaveStyle({ top: `${80 * 496}px` });
    expect(rows.at(-1)).toHaveAttribute('aria-posinset', '515');
  });

  it('shows a new answer in the rows already drawn, and a tap opens what the row shows', async () => {
    const opened: string[] = [];
    const tracker = new NavigationTracker(new AnalyticsEventLog(undefined));
    tracker.register({
      // Answering false lets the navigation go ahead, and `onNavigation` then records what was
      // opened.
      interceptNavigation: () => false,
      onNavigation: (activity) => opened.push(activity.routeId),
    });
    const causa = page({ routeId: '/custompage_causa', title: 'Causa', tags: ['causa'] });
    // One answer is taken off for each text served, so their order must match the calls to
    // `runQuery` below.
    const answers: Activity[][] = [[anticucho, causa], [causa]];
    const index = new SearchIndex(() => []);
    index.query = () => Promise.resolve(answers.shift()!);
    const results = new SearchResultsState(index);
    show(results, 'dashboard', tracker);
    await act(() => results.runQuery('a'));
    const first = screen.getByRole('button', { name: /Anticucho/ });
    await act(() => results.runQuery('ca'));
    // The same button, now telling of the new first result.
    expect(screen.getByRole('button', { name: /Causa/ })).toBe(first);
    // The second row is still in the document, but hidden, so only one list item is found by role.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('listitem')).toHaveAttribute('aria-setsize', '1');
    // The button knows only its index and looks up the result when clicked. Had it kept the one it
    // was first drawn with, this tap would open the anticucho.
    await userEvent.click(first);
    expect(opened).toEqual([causa.routeId]);
  });

  it("shows each new answer in a page frame's list, with its count", async () => {
    const causa = page({ routeId: '/custompage_causa', title: 'Causa', tags: ['causa'] });
    const answers: Activity[][] = [[anticucho, causa], [causa]];
    const index = new SearchIndex(() => []);
    index.query = () => Promise.resolve(answers.shift()!);
    const results = new SearchResultsState(index);
    show(results, 'page');
    // Text, place and count are joined into one string per row, so a row showing a new text beside
    // an old count fails the comparison.
    const told = () =>
      screen
        .getAllByRole('listitem')
        .map(
          (row) =>
            `${row.textContent} ${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`,
        );
    await act(() => results.runQuery('a'));
    await waitFor(() =>
      expect(told()).toEqual(['AnticuchoCorazón de res a la parrilla 1/2', 'Causa 2/2']),
    );
    await act(() => results.runQuery('ca'));
    await waitFor(() => expect(told()).toEqual(['Causa 1/1']));
  });

  it('hides the rows past the last result, and shows them again for an answer that reaches them', async () => {
    const causa = page({ routeId: '/custompage_causa', title: 'Causa', tags: ['causa'] });
    const cau = page({ routeId: '/custompage_cau', title: 'Cau cau', tags: ['cau'] });
    // The count goes from two to one to three, so the second row is filled, hidden and filled
    // again, and the third is reached for the first time by the last answer.
    const answers: Activity[][] = [[anticucho, causa], [causa], [anticucho, causa, cau]];
    const index = new SearchIndex(() => []);
    index.query = () => Promise.resolve(answers.shift()!);
    const results = new SearchResultsState(index);
    show(results, 'dashboard');
    // What a person sees in the first rows, and what a screen reader is told of the list.
    const seen = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="search-results"] li')]
        .slice(0, 4)
        .map((row) => (row.style.visibility === 'hidden' ? '' : row.textContent));
    // A query by role passes over hidden rows, so this list must shrink with the answer even
    // though the elements stay.
    const told = () =>
      within(screen.getByRole('list', { name: 'Search results' }))
        .queryAllByRole('listitem')
        .map(
          (row) => `${row.getAttribute('aria-posinset')} of ${row.getAttribute('aria-setsize')}`,
        );
    for (const [text, shown, count] of [
      ['a', ['AnticuchoCorazón de res a la parrilla', 'Causa', '', ''], ['1 of 2', '2 of 2']],
      ['ca', ['Causa', '', '', ''], ['1 of 1']],
      [
        'cau',
        ['AnticuchoCorazón de res a la parrilla', 'Causa', 'Cau cau', ''],
        ['1 of 3', '2 of 3', '3 of 3'],
      ],
    ] as const) {
      await act(() => results.runQuery(text));
      await waitFor(() => expect(seen()).toEqual(shown));
      expect(told()).toEqual(count);
    }
  });

  it('fills the rows in view in the task that brings an answer, those beyond it after', async () => {
    const recipes = (name: string) =>
      Array.from({ length: 100 }, (_, n) =>
        page({ routeId: `/custompage_${name}${n}`, title: `${name} ${n + 1}`, tags: ['x'] }),
      );
    const answers = [recipes('Causa'), recipes('Ceviche')];
    const index = new SearchIndex(() => []);
    index.query = () => Promise.resolve(answers.shift()!);
    const results = new SearchResultsState(index);
    show(results, 'dashboard');
    // A row has `aria-posinset` only while a result reaches it; a hidden row is not found and
    // gives undefined.
    const text = (position: number) =>
      document.querySelector(`[aria-posinset="${position}"] .search-tile-title`)?.textContent;
    await act(() => results.runQuery('c'));
    // The last row in view has index 10, so place 15, at index 14, is filled in a later task.
    // Waiting for it here makes sure the first answer is completely written before the second
    // arrives.
    await waitFor(() => expect(`${text(1)} | ${text(15)}`).toBe('Causa 1 | Causa 15'));
    // What the first row, in view, and the last one drawn, beyond it, showed as each state was
    // drawn: the view's own writing comes first, as it was there before.
    const drawn: string[] = [];
    results.drawn.subscribe(() => drawn.push(`${text(1)} | ${text(15)}`));
    await act(() => results.runQuery('ce'));
    // One entry only: the answer comes well within 100 ms, so its loading state is not drawn. At
    // that moment row 1 already has the new text and row 15 still has the old one.
    expect(drawn).toEqual(['Ceviche 1 | Causa 15']);
    await waitFor(() => expect(text(15)).toBe('Ceviche 15'));
  });

  it('opens a tapped result through the navigation gate, the search staying below', async () => {
    const opened: string[] = [];
    const tracker = new NavigationTracker(new AnalyticsEventLog(undefined));
    tracker.register({
      interceptNavigation: () => false,
      onNavigation: (activity) => opened.push(activity.routeId),
    });
    const results = stateAnswering([anticucho]);
    const navigator = show(results, 'page', tracker);
    await act(() => results.runQuery('anti'));
    await userEvent.click(screen.getByRole('button', { name: /Anticucho/ }));
    expect(opened).toEqual([anticucho.routeId]);
    // The opened page lies on top of '/results' and does not replace it, so going back finds the
    // search as it was left.
    expect(navigator.routeStack.map((route) => route.name)).toEqual([
      '/results',
      anticucho.routeId,
    ]);
    expect(results.state.status).toBe('active');
  });

  it.each<[string, string, string[]]>([
    ['Enter', '{Enter}', [anticucho.routeId]],
    ['Space', ' ', [anticucho.routeId]],
    ['another key', 'a', []],
  ])('opens a result focused from the keyboard with %s', async (_case, keys, expected) => {
    const opened: string[] = [];
    const tracker = new NavigationTracker(new AnalyticsEventLog(undefined));
    tracker.register({
      interceptNavigation: () => false,
      onNavigation: (activity) => opened.push(activity.routeId),
    });
    const results = stateAnswering([anticucho]);
    show(results, 'dashboard', tracker);
    await act(() => results.runQuery('anti'));
    await userEvent.tab();
    expect(screen.getByRole('button', { name: /Anticucho/ })).toHaveFocus();
    // Typing a key sends both its press and its release, which Space needs because it acts on the
    // release. The single entry expected also shows that neither key opens the page twice.
    await userEvent.keyboard(keys);
    expect(opened).toEqual(expected);
  });

  it('keeps the list where it is when Space presses a row', async () => {
    const results = stateAnswering([anticucho]);
    show(results, 'dashboard');
    await act(() => results.runQuery('anti'));
    const row = screen.getByRole('button', { name: /Anticucho/ });
    // A Space going down would scroll the list before its release presses the row.
    expect(fireEvent.keyDown(row, { key: ' ' })).toBe(false);
    // `fireEvent` returns false when a handler prevented the default. Arrow keys are left alone,
    // so they can still scroll the list.
    expect(fireEvent.keyDown(row, { key: 'ArrowDown' })).toBe(true);
  });

  it('spreads ink over a pressed row until the press ends', async () => {
    const results = stateAnswering([anticucho]);
    show(results, 'page');
    await act(() => results.runQuery('anti'));
    const row = screen.getByRole('button', { name: /Anticucho/ });
    fireEvent.pointerDown(row, { button: 0, clientX: 20, clientY: 10 });
    // It is drawn in the next frame.
    await waitFor(() => expect(row.querySelectorAll('.ink-ripple')).toHaveLength(1));
    // Let go on the window and not on the row: a press has to end wherever the pointer is by then.
    fireEvent.pointerUp(window);
    expect(row.querySelectorAll('.ink-ripple')).toHaveLength(0);
  });

  it('takes the focus away from the field on a tap anywhere', async () => {
    const results = stateAnswering([]);
    // The field lies outside the view, since the view blurs whatever element of the document has
    // the focus.
    const field = document.body.appendChild(document.createElement('input'));
    show(results);
    await act(() => results.runQuery('sal'));
    field.focus();
    // A plain click event: a simulated pointer would move the focus by itself.
    fireEvent.click(screen.getByText('No matches found'));
    expect(field).not.toHaveFocus();
    // The field was added to the body by hand, not by `render`, so the test has to remove it
    // itself.
    field.remove();
  });
});
