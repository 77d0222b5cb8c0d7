// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../core';
import { ServicesProvider } from '../core/services-provider';
import { page } from '../definition/test-fixtures';
import {
  Navigator,
  NavigatorView,
  type BuildContext,
  type WebViewController,
  type WebViewProps,
} from '../toolkit';
import type * as Toolkit from '../toolkit';
import { testServices } from '../testing/test-services';
import {
  CustomPageScreen,
  CustomPageState,
  ERROR_PAGE_ASSET,
  handleBack,
  openPageFile,
  pageEvents,
} from './custom-page-screen';

/** A web view's history as far as back handling sees it. */
function fakeController(url: string, movable: number[]) {
  // The three lists record what the code under test asked for, in order, so a test can compare
  // whole sequences and notice an extra call.
  const moved: number[] = [];
  const loaded: string[] = [];
  const messages: string[] = [];
  const controller: WebViewController = {
    reload: vi.fn(() => Promise.resolve()),
    getUrl: () => Promise.resolve(url),
    // `movable` is read at each call and not copied, so a test can change the history later by
    // changing its own array. A recorded step does not alter it.
    canGoBackOrForward: (steps) => Promise.resolve(movable.includes(steps)),
    goBackOrForward: (steps) => (moved.push(steps), Promise.resolve()),
    loadAsset: (key) => (loaded.push(key), Promise.resolve()),
    loadUrl: () => Promise.resolve(),
    showMessage: (text) => (messages.push(text), Promise.resolve()),
  };
  return { controller, moved, loaded, messages };
}

const recipe = 'http://app.test/downloaded_assets/custompage_1613654574_8d13cf6806/recipe2.html';
/**
 * Holds ERROR_PAGE_MARKER through the asset's name, which is how the screen tells this address
 * from `recipe`.
 */
const errorPage = `http://app.test/${ERROR_PAGE_ASSET}`;

describe('handleBack', () => {
  it('closes the screen while there is no web view yet', async () => {
    await expect(handleBack(undefined)).resolves.toBe(true);
  });

  // Each row gives the current address, the steps the history allows, whether the screen may
  // close, and the moves expected. From the error page handleBack asks for -2 only: with [-1, -2]
  // it moves by -2 and stays open, with [-1] it moves nowhere and lets the screen close.
  it.each([
    ['steps back one entry on a page with one behind it', recipe, [-1], false, [-1]],
    ['closes a page with nothing behind it', recipe, [], true, []],
    ['skips the failed page from the error page', errorPage, [-1, -2], false, [-2]],
    // The start page itself failed, or the screen was opened on the error page.
    ['closes the error page with only the failed page behind it', errorPage, [-1], true, []],
    ['closes the error page alone', errorPage, [], true, []],
  ])('%s', async (_case, url, movable, closes, moves) => {
    const { controller, moved } = fakeController(url, movable);
    await expect(handleBack(controller)).resolves.toBe(closes);
    expect(moved).toEqual(moves);
  });
});

describe('the web view events of the screen', () => {
  // Enough for these events: the context is read only when the error page itself fails, and its
  // navigator only when a link is followed.
  const context = { navigator: undefined, read: () => undefined } as unknown as BuildContext;

  it('ends the refresh indicator on progress 100 only, on a stopped load and on a load error', () => {
    const state = new CustomPageState();
    const events = pageEvents(state, context);
    const { controller, loaded } = fakeController(recipe, []);
    events.onCreated!(controller);
    expect(state.controller).toBe(controller);

    // Each way of ending the indicator needs it running first, otherwise the checks for false
    // would pass without the event doing anything.
    const refreshing = () => (state.refresh.beginRefreshing(), state.refresh);
    refreshing();
    events.onProgress!(99);
    expect(state.refresh.isRefreshing).toBe(true);
    events.onProgress!(100);
    expect(state.refresh.isRefreshing).toBe(false);

    refreshing();
    events.onLoadStop!(recipe);
    expect(state.refresh.isRefreshing).toBe(false);

    refreshing();
    // The failed address lacks the marker, so the error page is loaded; the indicator ends at
    // once, without waiting for that load.
    events.onLoadError!(recipe, -6, 'net::ERR_FILE_NOT_FOUND');
    expect(state.refresh.isRefreshing).toBe(false);
    expect(loaded).toEqual([ERROR_PAGE_ASSET]);
  });

  it.each([
    [
      'its own words',
      { pageUnavailable: 'Esta página no está disponible.' },
      'Esta página no está disponible.',
    ],
    ['the default words', {}, 'This page is not available.'],
  ])(
    'shows a message of its own, in %s, when the error page itself fails, and loads nothing more',
    (_case, texts, shown) => {
      const state = new CustomPageState();
      // Answers any key with a config that holds only texts. With no pageUnavailable among them,
      // the screen falls back to the runtime default.
      const withTexts = { read: () => ({ texts }) } as unknown as BuildContext;
      const events = pageEvents(state, withTexts);
      const { controller, loaded, messages } = fakeController(errorPage, []);
      events.onCreated!(controller);
      // The first failure is an ordinary page and loads the error page. The second is the error
      // page, so it must add a message and leave `loaded` at one entry; another load could fail
      // the same way without end.
      events.onLoadError!(recipe, -2, 'net::ERR_FAILED');
      events.onLoadError!(errorPage, -2, 'net::ERR_FAILED');
      expect(loaded).toEqual([ERROR_PAGE_ASSET]);
      expect(messages).toEqual([shown]);
    },
  );

  it('reloads on a completed pull, and reloads nothing before the web view exists', () => {
    const state = new CustomPageState();
    // Pulls exactly as far as the trigger distance and lets go, which is enough to start a
    // refresh.
    const pull = () => {
      state.refresh.pull(state.refresh.triggerDistance);
      state.refresh.release();
    };
    pull();
    expect(state.refresh.isRefreshing).toBe(true);
    // Without a web view no load event will come to end the first refresh, so the test ends it
    // before pulling again.
    state.refresh.endRefreshing();
    const { controller } = fakeController(recipe, []);
    state.controller = controller;
    pull();
    // The refresh callback looks up the controller when it runs, so one set after the state was
    // built is used. The first pull had none, which leaves a single reload.
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});

describe('openPageFile', () => {
  const target = page({ routeId: '/custompage_1613654574_8d13cf6806', title: 'Chicha de jora' });

  async function open(subPath: string, read: (key: string) => Promise<unknown>) {
    const navigator = new Navigator(() => new Map());
    // The spy still calls the real pushPage, so the new route can be read from the navigator
    // afterwards.
    const pushed = vi.spyOn(navigator, 'pushPage');
    const context = { navigator, read: () => undefined } as unknown as BuildContext;
    await openPageFile(target.routeId, context, subPath, target, read);
    expect(pushed).toHaveBeenCalledTimes(1);
    // Calls the route's builder without rendering it: the returned element already carries the
    // screen type and the activity to check.
    const element = navigator.top!.build(navigator.top!) as {
      type: unknown;
      props: { activity: typeof target };
    };
    expect(element.type).toBe(CustomPageScreen);
    return element.props.activity;
  }

  it('opens an existing file of the folder, framed as the target activity', async () => {
    const asked: string[] = [];
    // Resolving is all that counts as proof that the file exists; openPageFile ignores the text.
    const shown = await open('/recipe2.html', (key) => (asked.push(key), Promise.resolve('')));
    expect(asked).toEqual(['downloaded_assets/custompage_1613654574_8d13cf6806/recipe2.html']);
    expect(shown.pageFile).toBe(asked[0]);
    expect(shown.title).toBe('Chicha de jora');
    expect(shown.equals(target.withPageFile(asked[0]!))).toBe(true);
  });

  // The last column says whether a read is expected. A sub-path that leaves the folder, plain or
  // percent-encoded, yields no path, so the error page opens without `read` being called; a
  // missing file is asked for first and then rejected.
  it.each([
    ['a file that cannot be read', '/no-existe.html', true],
    ['a sub-path that leaves the folder', '/../custompage_1613652710_620941c76b/index.html', false],
    ['an encoded climb', '/%2e%2e/%2e%2e/index.html', false],
  ])('opens the error page for %s', async (_case, subPath, readTried) => {
    const asked: string[] = [];
    // openPageFile logs a failed read; this keeps the expected message out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shown = await open(subPath, (key) => {
      asked.push(key);
      return Promise.reject(new Error(`Unable to load asset: "${key}".`));
    });
    expect(shown.pageFile).toBe(ERROR_PAGE_ASSET);
    expect(shown.title).toBe('Chicha de jora');
    expect(asked.length > 0).toBe(readTried);
  });
});

// The screen's own web view is replaced by one whose history the test decides.
const webView = vi.hoisted(() => ({ controller: undefined as WebViewController | undefined }));
// Vitest runs this before the file's imports, which is why `webView` is made with vi.hoisted. The
// rest of the toolkit stays real, so the navigator and its back handling are the ones the app
// uses.
vi.mock('../toolkit', async (importOriginal) => {
  const actual = await importOriginal<typeof Toolkit>();
  function FakeWebView({ onCreated }: WebViewProps) {
    // Hands over the controller after mounting. The screen builds new event callbacks on each draw
    // of its body, so this may run again; it then only sets the same controller once more.
    useEffect(() => {
      if (webView.controller) onCreated?.(webView.controller);
    }, [onCreated]);
    return <div data-testid="web-view" />;
  }
  return { ...actual, WebView: FakeWebView };
});

describe('back on the custom page screen', () => {
  // The holder is shared by the whole file, so a controller left in it would reach the next screen
  // rendered.
  afterEach(() => (webView.controller = undefined));

  it('asks the web view before the frame closes its search', async () => {
    const movable = [-1];
    const { controller, moved } = fakeController(recipe, movable);
    webView.controller = controller;
    const config = buildAppConfig();
    const searching = page({ searchMode: 'activityTags', title: 'Con búsqueda' });
    // The home route lies beneath the screen, so the last back request has somewhere to land.
    const navigator = new Navigator(() => new Map([['/home', () => <p>home</p>]]));
    void navigator.pushNamed('/home');
    void navigator.pushPage(() => <CustomPageScreen activity={searching} />);
    render(
      <ServicesProvider services={testServices({ config })}>
        <NavigatorView navigator={navigator} />
      </ServicesProvider>,
    );
    // Kept to tell "the search closed" from "the screen closed": the top route must stay this same
    // object until the third request.
    const screenRoute = navigator.top;
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    // Opening the search starts loading its results view and its matcher. The file must not end
    // while they load: the page's environment would be torn down under them.
    await act(() =>
      Promise.all([import('./search/search-results-view'), import('./search/key-matcher')]),
    );

    // The page has an entry behind it: the web view steps back, the search stays open.
    await act(() => navigator.handleBackRequest());
    expect(moved).toEqual([-1]);
    expect(navigator.top).toBe(screenRoute);

    // Nothing behind: the request reaches the frame, which closes the search and keeps the screen.
    movable.length = 0;
    await act(() => navigator.handleBackRequest());
    expect(navigator.top).toBe(screenRoute);

    // The search is closed and the web view cannot step back, so nothing holds the request any
    // more and the screen is popped.
    await act(() => navigator.handleBackRequest());
    expect(navigator.top?.name).toBe('/home');
  });
});
