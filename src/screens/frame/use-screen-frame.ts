import { useDeferredValue, useEffect } from 'react';
import { useAppConfig, type AppConfig } from '../../config';
import type { Activity, AppTheme } from '../../definition';
import { RatePrompt } from '../../engagement';
import {
  addPostFrameCallback,
  markStartSettled,
  useBackInterceptor,
  useBuildContext,
  useHolderValue,
  useRouteScope,
  type BuildContext,
} from '../../toolkit';
import { useScreenSearch, type ScreenSearch } from './screen-search';

/** Offers the rate prompt after every frame that follows a rebuild of the screen. */
function useRatePromptAfterFrame(context: BuildContext): void {
  useEffect(() => addPostFrameCallback(() => RatePrompt.of(context).maybeShow(context)));
}

/** While the search is open, a back request closes it and goes no further. */
function useSearchBackHandling(search: ScreenSearch): void {
  useBackInterceptor(() => {
    if (!search.toggle.state.open) return true;
    search.toggle.close();
    return false;
  });
}

/**
 * While the search is open, the screens one tap away wait to be built: their render would sit
 * between a keystroke and its answer. They are built once it has closed and the page is idle.
 *
 * A search opened before the first of them is built settles the start at once: that build will
 * not come while the search is open, and the work left for after the start (the crash
 * reporter's SDK, the other screens' code) had better run while the search gets ready than
 * at the start's time bound, in the middle of the person's typing.
 */
export function useNoBuildsAheadWhileSearching(search: Pick<ScreenSearch, 'toggle'>): void {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    const { toggle } = search;
    let release: (() => void) | null = null;
    // Held in the same task as the toggle opens, before anything renders for it.
    const follow = () => {
      if (toggle.state.open && !release) {
        release = navigator.holdAhead(route);
        markStartSettled();
      } else if (!toggle.state.open && release) {
        release();
        release = null;
      }
    };
    follow();
    const unsubscribe = toggle.subscribe(follow);
    return () => {
      unsubscribe();
      release?.();
    };
  }, [search, navigator, route]);
}

export interface ScreenFrame {
  readonly config: AppConfig;
  readonly context: BuildContext;
  /** The activity's page theme, or the app theme for an activity without one. */
  readonly theme: AppTheme;
  readonly search: ScreenSearch;
  /** A query is being served: the search results cover the screen's own content. */
  readonly searching: boolean;
  /** The search is open and its results view is made, hidden, before the first text is typed. */
  readonly searchOpen: boolean;
}

/**
 * What every screen in the page frame starts with: its theme, its own search, the rate prompt
 * offered after each frame, and back closing an open search first.
 */
export function useScreenFrame(activity: Activity): ScreenFrame {
  const config = useAppConfig();
  const context = useBuildContext();
  const theme = activity.theme ?? config.theme;
  const search = useScreenSearch(config);
  // Only whether a query is served: the screen does not redraw for each of its answers.
  const searching = useHolderValue(search.results.drawn, (state) => state.status !== 'idle');
  // In a render of its own, which yields to the page: the field widens meanwhile.
  const searchOpen = useDeferredValue(useHolderValue(search.toggle, (state) => state.open));
  useRatePromptAfterFrame(context);
  useSearchBackHandling(search);
  useNoBuildsAheadWhileSearching(search);
  return { config, context, theme, search, searching, searchOpen };
}
