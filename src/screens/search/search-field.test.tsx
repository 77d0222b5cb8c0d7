// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it } from 'vitest';
import { SearchField } from './search-field';
import { SearchIndex } from './search-index';
import { SearchResultsState } from './search-results-state';
import { SearchToggle } from './search-toggle';

function setUp() {
  const asked: string[] = [];
  const index = new SearchIndex(() => []);
  index.query = (text) => {
    asked.push(text);
    return Promise.resolve([]);
  };
  const toggle = new SearchToggle();
  const results = new SearchResultsState(index);
  render(
    <>
      <button onClick={() => toggle.open()}>open</button>
      <SearchField toggle={toggle} results={results} />
    </>,
  );
  const field = () => screen.getByRole('search');
  return { toggle, results, asked, field, user: userEvent.setup() };
}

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
    expect(asked).toEqual(['s', 'sa', 'sal']);
    expect(results.state).toEqual({ status: 'active', results: [], loading: false });
  });

  it('serves the text once more from the magnifier, then closes and goes idle', async () => {
    const { user, asked, toggle, results, field } = setUp();
    await user.click(screen.getByText('open'));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'ají');
    const served: string[] = [];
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
    act(() => toggle.close());
    expect(input).toHaveValue('');
    expect(results.isIdle).toBe(true);
    expect(screen.queryByRole('search')).toBeNull();
  });
});
