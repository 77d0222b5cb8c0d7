// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it } from 'vitest';
import { SearchField, textAfterInput, textAfterKey } from './search-field';
import { SearchIndex } from './search-index';
import { SearchResultsState } from './search-results-state';
import { SearchToggle } from './search-toggle';

/**
 * Builds a field over a real toggle and results state, with the index's two entry points replaced
 * so that nothing is matched. `asked` keeps the query texts alone; `log` mixes queries and
 * anticipations in one sequence, so a test can check which came first.
 */
function setUp() {
  const asked: string[] = [];
  const log: string[] = [];
  const index = new SearchIndex(() => []);
  // Set on the instance before the results state is made. The answer is an already resolved empty
  // list, so an active state settles at `results: []` without any matcher.
  index.query = (text) => {
    asked.push(text);
    log.push(`query ${text}`);
    return Promise.resolve([]);
  };
  // Told from the key and again from the input; the index matches it once.
  index.anticipate = (text) => {
    // Compares with the last entry alone: an anticipation repeated at once is dropped, but one
    // repeated after its query would be logged again and fail the order check.
    if (log.at(-1) !== `anticipate ${text}`) log.push(`anticipate ${text}`);
  };
  const toggle = new SearchToggle();
  const results = new SearchResultsState(index);
  render(
    <>
      <button onClick={() => toggle.open()}>open</button>
      <SearchField toggle={toggle} results={results} />
    </>,
  );
  // A function rather than an element, because `getByRole` throws while the search is closed, as
  // it is when `setUp` returns.
  const field = () => screen.getByRole('search');
  return { toggle, results, asked, log, field, user: userEvent.setup() };
}

const input = (inputType: string, data: string | null, isComposing = false) => ({
  inputType,
  data,
  isComposing,
});

/**
 * Searches under an element already in hand instead of by role, so a region taken while the search
 * is open can still be read after it closes.
 */
const within = (region: HTMLElement) => ({
  input: () => region.querySelector('input')!,
  button: (name: string) =>
    [...region.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name)!,
});

describe('the search field', () => {
  // Opening the field starts loading the matcher; the file must not end while it loads.
  afterAll(() => import('./key-matcher'));

  it('is out of reach while closed, and focused once opened', async () => {
    const { user } = setUp();
    // `queryByRole` gives null where `getByRole` would throw, and it skips elements hidden from
    // the accessibility tree, so this holds whether the closed field is absent or merely hidden.
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await user.click(screen.getByText('open'));
    const input = screen.getByRole('textbox', { name: 'Search' });
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', 'Search');
    // The keyboard's done key puts the keyboard away and leaves the search open.
    await user.keyboard('{Enter}');
    expect(input).not.toHaveFocus();
    expect(screen.getByRole('search')).toBeInTheDocument();
  });

  it('serves every change of its text, with the whole text', async () => {
    const { user, asked, results } = setUp();
    await user.click(screen.getByText('open'));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'sal ');
    // Four keys give three queries: the trailing space leaves the text to serve at 'sal', which
    // was served already.
    expect(asked).toEqual(['s', 'sa', 'sal']);
    expect(results.state).toEqual({ status: 'active', results: [], loading: false });
  });

  it('serves a text once, however the field tells of it, and again once emptied', async () => {
    const { user, asked, field } = setUp();
    await user.click(screen.getByText('open'));
    const input = screen.getByRole('textbox', { name: 'Search' });
    await user.type(input, 'p');
    // The change the field tells on losing focus holds the text already served.
    fireEvent.change(input);
    fireEvent.input(input);
    expect(asked).toEqual(['p']);
    // Going back empties the field, which also forgets the last served text. Without that, the
    // second 'p' would count as a repeat and `asked` would stay at one entry.
    await user.click(within(field()).button('Back'));
    await user.click(screen.getByText('open'));
    await user.type(input, 'p');
    expect(asked).toEqual(['p', 'p']);
  });

  it("keeps its keys and edits to itself, but for the key press the crash reports' trail notes", async () => {
    const { user } = setUp();
    await user.click(screen.getByText('open'));
    const seen: string[] = [];
    const types = ['keydown', 'keypress', 'beforeinput', 'input', 'keyup', 'change'];
    const note = (event: Event) => seen.push(event.type);
    // These listeners sit on the document in the bubbling phase, so they hear just what the field
    // lets through. They are added after the opening click, which keeps its events out of `seen`.
    for (const type of types) document.addEventListener(type, note);
    try {
      await user.type(screen.getByRole('textbox', { name: 'Search' }), 'c');
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }));
    } finally {
      // Removed even when typing throws, since the document is shared with the tests that follow.
      for (const type of types) document.removeEventListener(type, note);
    }
    expect(seen).toEqual(['keypress']);
  });

  it('hands each typed text to the matcher as its key comes down, before serving it', async () => {
    const { user, log } = setUp();
    await user.click(screen.getByText('open'));
    const input = screen.getByRole('textbox', { name: 'Search' });
    // The space that ends a word is not served; a shortcut types nothing.
    await user.type(input, 'sa {Control>}a{/Control}x');
    // Control+A selects the whole text, so the x replaces 'sa' and the next text is 'x', not 'sa
    // x'.
    expect(log).toEqual([
      'anticipate s',
      'query s',
      'anticipate sa',
      'query sa',
      'anticipate x',
      'query x',
    ]);
    // From the key alone, and from the input alone, as keyboards that tell only one of them.
    fireEvent.keyDown(input, { key: 'z', keyCode: 90 });
    fireEvent(input, new InputEvent('beforeinput', { inputType: 'insertText', data: 'y' }));
    // `fireEvent` dispatches an event without editing the value, so the field still holds 'x' and
    // both texts are built from it: 'x' + 'z', then 'x' + 'y'.
    expect(log.slice(-2)).toEqual(['anticipate xz', 'anticipate xy']);
  });

  it('tells the text a key or an input will leave, where it can', () => {
    // With `end` left out the selection is a bare caret. A null start stands for a field that
    // reports no selection, where the place of the new letter is unknown.
    const field = (value: string, start: number | null, end = start) => ({
      value,
      selectionStart: start,
      selectionEnd: end,
    });
    const key = (k: string, more: Partial<KeyboardEvent> = {}) => ({
      key: k,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      isComposing: false,
      keyCode: 65,
      ...more,
    });
    const cases: [string | null, string | null][] = [
      [textAfterKey(field('cev', 3), key('i')), 'cevi'],
      [textAfterKey(field('cvi', 1), key('e')), 'cevi'],
      [textAfterKey(field('cexxi', 2, 4), key('v')), 'cevi'],
      [textAfterKey(field('', 0), key('ñ')), 'ñ'],
      [textAfterKey(field('ají ', 4), key('🌶')), 'ají 🌶'],
      [textAfterKey(field('cev', 3), key('Backspace')), null],
      [textAfterKey(field('cev', 3), key('Dead')), null],
      [textAfterKey(field('cev', 3), key('\u007f')), null],
      [textAfterKey(field('cev', 3), key('\u001f')), null],
      [textAfterKey(field('cev', 3), key('\u009f')), null],
      [textAfterKey(field('cev', 3), key('\u00a0')), 'cev\u00a0'],
      [textAfterKey(field('cev', 3), key(' ')), 'cev '],
      [textAfterKey(field('cev', 3), key('i', { ctrlKey: true })), null],
      [textAfterKey(field('cev', 3), key('i', { metaKey: true })), null],
      [textAfterKey(field('cev', 3), key('i', { altKey: true })), null],
      [textAfterKey(field('cev', 3), key('i', { isComposing: true })), null],
      [textAfterKey(field('cev', 3), key('i', { keyCode: 229 })), null],
      [textAfterKey(field('cev', null), key('i')), null],
      [textAfterInput(field('cev', 3), input('insertText', 'i')), 'cevi'],
      [textAfterInput(field('cevxx', 3, 5), input('insertText', 'iche')), 'ceviche'],
      [textAfterInput(field('cev', 3), input('deleteContentBackward', null)), null],
      [textAfterInput(field('cev', 3), input('insertText', 'i', true)), null],
      [textAfterInput(field('cev', 3), input('insertCompositionText', 'i')), null],
      [textAfterInput(field('cev', 3), input('insertText', null)), null],
    ];
    // Comparing whole columns shows all mismatches in one failure instead of stopping at the
    // first.
    expect(cases.map(([told]) => told)).toEqual(cases.map(([, expected]) => expected));
  });

  it('serves the text once more from the magnifier, then closes and goes idle', async () => {
    const { user, asked, toggle, results, field } = setUp();
    await user.click(screen.getByText('open'));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'ají');
    const served: string[] = [];
    // Subscribed after the typing, so just the magnifier's notices are kept. Each reads the toggle
    // at the moment of the notice: the last one shows that the toggle is already closed when the
    // results go idle.
    results.subscribe(() => served.push(`${results.state.status} open=${toggle.state.open}`));
    const region = within(field());
    await user.click(region.button('Search'));
    expect(asked).toEqual(['a', 'aj', 'ají', 'ají']);
    expect(served).toEqual(['active open=true', 'active open=true', 'idle open=false']);
    expect(region.input()).toHaveValue('');
    expect(region.input()).not.toHaveFocus();
  });

  it('clears, goes idle and closes from the back arrow', async () => {
    const { user, asked, toggle, results, field } = setUp();
    await user.click(screen.getByText('open'));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'pa');
    const region = within(field());
    await user.click(region.button('Back'));
    // Unlike the magnifier, the back arrow serves nothing more: the queries end at 'pa'.
    expect(asked).toEqual(['p', 'pa']);
    expect(results.isIdle).toBe(true);
    expect(toggle.state.open).toBe(false);
    expect(region.input()).toHaveValue('');
  });

  it('empties itself whenever the toggle closes, by any cause', async () => {
    const { user, toggle, results } = setUp();
    await user.click(screen.getByText('open'));
    const input = screen.getByRole('textbox', { name: 'Search' });
    await user.type(input, 'lomo');
    // Closed directly rather than through a user event, so `act` is needed to flush the rendering
    // and effects before the value is read.
    act(() => toggle.close());
    expect(input).toHaveValue('');
    expect(results.isIdle).toBe(true);
    expect(screen.queryByRole('search')).toBeNull();
  });
});
