/** Chromium's network error codes, which native web views report too. */
export const loadErrors = Object.freeze({
  failed: { code: -2, message: 'net::ERR_FAILED' },
  fileNotFound: { code: -6, message: 'net::ERR_FILE_NOT_FOUND' },
  blockedByCsp: { code: -30, message: 'net::ERR_BLOCKED_BY_CSP' },
  invalidUrl: { code: -300, message: 'net::ERR_INVALID_URL' },
  unknownUrlScheme: { code: -302, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
});

export type LoadError = (typeof loadErrors)[keyof typeof loadErrors];

/**
 * Where the frame of a web view stands. Only the web view moves the frame to a page; a page that
 * moves it by itself is judged when it arrives.
 */
export type LoadState =
  /** Nothing asked yet. */
  | { readonly kind: 'blank' }
  /**
   * The web view sent the frame to url. bridged: the page is one of the app's, whose bridge will
   * greet; greeted: it has. hidden: what the frame shows until then must not be seen.
   */
  | {
      readonly kind: 'loading';
      readonly url: string;
      readonly bridged: boolean;
      readonly greeted: boolean;
      readonly hidden: boolean;
      readonly putBacks: number;
    }
  /** A page is there and has loaded. */
  | {
      readonly kind: 'shown';
      readonly url: string;
      readonly bridged: boolean;
      readonly putBacks: number;
    }
  /** The shown page is being left by a way the web view did not start. */
  | { readonly kind: 'away'; readonly putBacks: number }
  /** A page of the app arrived unannounced; the router is asked about it as about a link. */
  | {
      readonly kind: 'judging';
      readonly url: string;
      readonly loaded: boolean;
      readonly putBacks: number;
    }
  /** The load of url failed; the frame holds the browser's error page, or nothing new. */
  | { readonly kind: 'broken'; readonly url: string }
  /** A message of the app's own stands in for the page; nothing was requested for it. */
  | { readonly kind: 'message'; readonly url: string; readonly text: string }
  | { readonly kind: 'closed' };

export type LoadInput =
  /** The web view sends the frame to url; putBack: to the entry a page left without leave. */
  | {
      readonly kind: 'go';
      readonly url: string;
      readonly bridged: boolean;
      readonly putBack?: true;
    }
  /** The web view knows that url cannot load, without asking for it. */
  | { readonly kind: 'refuse'; readonly url: string; readonly error: LoadError }
  /** The web view shows a message of its own in place of the page at url. */
  | { readonly kind: 'message'; readonly url: string; readonly text: string }
  | { readonly kind: 'greet'; readonly url: string }
  | { readonly kind: 'moved'; readonly url: string; readonly replace: boolean }
  | { readonly kind: 'loaded'; readonly url: string }
  /** The frame element's load event; greeted: whether the document that loaded greeted. */
  | { readonly kind: 'frame-load'; readonly greeted: boolean }
  | { readonly kind: 'leaving' }
  | { readonly kind: 'judged'; readonly url: string; readonly allowed: boolean }
  | { readonly kind: 'close' };

export type LoadEffect =
  /** The greeting page gets the web view's settings and its entry's scroll position. */
  | { readonly kind: 'welcome' }
  /** The load ended: progress 100, then load stop. */
  | { readonly kind: 'finished'; readonly url: string }
  | { readonly kind: 'load-error'; readonly url: string; readonly error: LoadError }
  /** Ask the router whether an arrival may stay. */
  | { readonly kind: 'judge'; readonly url: string }
  /** Send the frame back to the current entry of the web view's history. */
  | { readonly kind: 'put-back' }
  /** The history gains an entry for url, or its current entry now stands for url. */
  | { readonly kind: 'entry'; readonly url: string; readonly replace: boolean };

export interface Transition {
  readonly state: LoadState;
  readonly effects: readonly LoadEffect[];
}

export const blank: LoadState = Object.freeze({ kind: 'blank' });

/** Whether the frame may be seen: only while it holds, or is about to hold, an allowed page. */
export function isVisible(state: LoadState): boolean {
  if (state.kind === 'loading') return !state.hidden;
  return state.kind === 'shown' || state.kind === 'blank';
}

const withoutFragment = (url: string) => url.split('#')[0];

function putBacks(state: LoadState): number {
  return 'putBacks' in state ? state.putBacks : 0;
}

/**
 * A document that never greeted took the place of a page: another site, or the browser's page
 * for a navigation it blocked. The last allowed page comes back once; a page that leaves again
 * by itself as soon as it is back fails, and nothing loads again on its own.
 */
function strayArrival(state: LoadState, current: string): Transition {
  if (putBacks(state) > 0)
    return {
      state: { kind: 'broken', url: current },
      effects: [{ kind: 'load-error', url: current, error: loadErrors.blockedByCsp }],
    };
  return { state: { kind: 'away', putBacks: putBacks(state) }, effects: [{ kind: 'put-back' }] };
}

/**
 * The next state of the frame for one input, and what the web view must do about it. current is
 * the address of the current entry of the web view's history.
 */
export function transition(state: LoadState, input: LoadInput, current = ''): Transition {
  const stay: Transition = { state, effects: [] };
  if (state.kind === 'closed') return stay;
  switch (input.kind) {
    case 'close':
      return { state: { kind: 'closed' }, effects: [] };
    case 'go':
      return {
        state: {
          kind: 'loading',
          url: input.url,
          bridged: input.bridged,
          greeted: false,
          hidden: !isVisible(state),
          putBacks: input.putBack ? putBacks(state) + 1 : 0,
        },
        effects: [],
      };
    case 'refuse':
      return {
        state: { kind: 'broken', url: input.url },
        effects: [{ kind: 'load-error', url: input.url, error: input.error }],
      };
    case 'message':
      return { state: { kind: 'message', url: input.url, text: input.text }, effects: [] };
    case 'greet': {
      if (state.kind === 'loading' && !state.greeted) {
        const moved = withoutFragment(input.url) !== withoutFragment(state.url);
        return {
          state: { ...state, url: input.url, greeted: true },
          // A redirect: the entry stands for where the page really is.
          effects: [
            ...(moved ? [{ kind: 'entry', url: input.url, replace: true } as const] : []),
            { kind: 'welcome' },
          ],
        };
      }
      return {
        state: { kind: 'judging', url: input.url, loaded: false, putBacks: putBacks(state) },
        effects: [{ kind: 'judge', url: input.url }],
      };
    }
    case 'judged': {
      if (state.kind !== 'judging' || state.url !== input.url) return stay;
      if (!input.allowed) return strayArrival(state, current);
      const effects: LoadEffect[] = [
        { kind: 'entry', url: input.url, replace: false },
        { kind: 'welcome' },
      ];
      if (!state.loaded)
        return {
          state: {
            kind: 'loading',
            url: input.url,
            bridged: true,
            greeted: true,
            hidden: false,
            putBacks: state.putBacks,
          },
          effects,
        };
      return {
        state: { kind: 'shown', url: input.url, bridged: true, putBacks: state.putBacks },
        effects: [...effects, { kind: 'finished', url: input.url }],
      };
    }
    case 'moved': {
      // The web view's own move to a fragment of the shown document: it loads nothing.
      if (state.kind === 'loading' && !state.greeted && input.url === state.url)
        return {
          state: { kind: 'shown', url: input.url, bridged: true, putBacks: state.putBacks },
          effects: [{ kind: 'finished', url: input.url }],
        };
      if (state.kind === 'shown' && state.bridged)
        return {
          state: { ...state, url: input.url },
          effects: [{ kind: 'entry', url: input.url, replace: input.replace }],
        };
      return stay;
    }
    case 'loaded':
    case 'frame-load': {
      const greeted = input.kind === 'loaded' || input.greeted;
      if (state.kind === 'loading') {
        if (state.greeted || (input.kind === 'frame-load' && !state.bridged))
          return {
            state: {
              kind: 'shown',
              url: state.url,
              bridged: state.greeted,
              putBacks: state.putBacks,
            },
            effects: [{ kind: 'finished', url: state.url }],
          };
        if (input.kind === 'loaded') return stay;
        // A page of the app whose bridge never spoke: the browser's error page is there.
        return {
          state: { kind: 'broken', url: state.url },
          effects: [{ kind: 'load-error', url: state.url, error: loadErrors.failed }],
        };
      }
      if (state.kind === 'judging') return { state: { ...state, loaded: true }, effects: [] };
      if (input.kind === 'loaded' || greeted) return stay;
      if (state.kind === 'shown' || state.kind === 'away') return strayArrival(state, current);
      return stay;
    }
    case 'leaving':
      if (state.kind === 'shown' && state.bridged)
        return { state: { kind: 'away', putBacks: state.putBacks }, effects: [] };
      return stay;
  }
}
