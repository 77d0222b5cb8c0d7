/*
 * Draws the frame around a screen's body (theme, background, app bar, banner) and swaps the body
 * for search results while a query is served. PageScaffold makes one search object and shares it:
 * the app bar opens it and shows its field, the back handler closes it, and the results view reads
 * its answers. Two separate states steer this: the toggle's open flag decides what a back request
 * does, the results' status which of the two contents is shown.
 */
import { ThemeProvider } from '@mui/material';
import { useEffect, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useAppConfig } from '../config';
import type { Activity, AppTheme } from '../definition';
import { RatePrompt } from '../engagement';
import {
  addPostFrameCallback,
  CrossFade,
  useBackInterceptor,
  useBuildContext,
  useHolderValue,
  type BuildContext,
} from '../toolkit';
import { AppBarContent, appBarElevation } from './app-bar';
import { assetUrl } from './assets';
import { BannerArea } from './banner-area';
import { DrawerEdge } from './drawer-edge';
import { openDrawer } from './drawer-route';
import { toMuiTheme } from './mui-theme';
import { PageBackground } from './page-background';
import { SearchField, SearchResultsView } from './search';
import { useScreenSearch, type ScreenSearch } from './screen-search';
import { cssColor } from '../definition';

/** Offers the rate prompt after every frame that follows a rebuild of the screen. */
export function useRatePromptAfterFrame(context: BuildContext): void {
  // Without a dependency array the effect runs again after each committed render, which is what
  // ties the prompt to rebuilds rather than to the first mount alone.
  useEffect(() => addPostFrameCallback(() => RatePrompt.maybeShow(context)));
}

/** While the search is open, a back request closes it and goes no further. */
export function useSearchBackHandling(search: ScreenSearch): void {
  useBackInterceptor(() => {
    // The toggle is read when the request arrives, not when the screen renders. True lets the
    // request carry on to whatever handles it next.
    if (!search.toggle.state.open) return true;
    search.toggle.close();
    return false;
  });
}

export function AppBarBackground({ activity, theme }: { activity: Activity; theme: AppTheme }) {
  // The colour stays under the picture, so it shows until the picture has loaded and wherever the
  // picture is transparent or its fit leaves a gap.
  const color = theme.appBar?.color ?? theme.primaryColor;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(color),
        backgroundImage: activity.appBarImage
          ? `url("${assetUrl(activity.appBarImage.asset)}")`
          : undefined,
        backgroundSize: activity.appBarImage?.fit ?? 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

/** A screen's app bar: its picture behind, leading control, title, actions and search field. */
export function ScreenAppBar({
  activity,
  theme,
  search,
  elevated,
  style,
  barRef,
}: {
  activity: Activity;
  theme: AppTheme;
  search: ScreenSearch;
  elevated: boolean;
  /**
   * Spread last over the header's own styles, so a caller can replace its position, stacking or
   * shadow as well as add to them.
   */
  style?: CSSProperties;
  barRef?: Ref<HTMLElement>;
}) {
  const config = useAppConfig();
  const context = useBuildContext();
  return (
    <header
      ref={barRef}
      style={{
        position: 'relative',
        zIndex: 2,
        boxShadow: elevated ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)' : 'none',
        ...style,
      }}
    >
      <AppBarBackground activity={activity} theme={theme} />
      <AppBarContent
        activity={activity}
        theme={theme}
        onOpenDrawer={() => openDrawer(context, config, theme)}
        onOpenSearch={() => search.toggle.open()}
        searchField={<SearchField toggle={search.toggle} results={search.results} />}
      />
    </header>
  );
}

/** The common frame of the About screen and the custom pages. */
export function PageScaffold({ activity, body }: { activity: Activity; body: ReactNode }) {
  const config = useAppConfig();
  const context = useBuildContext();
  // An activity's theme replaces the app's as a whole; the two are not merged. The same object
  // goes to Material UI and to the frame's own parts, which keeps their colours in step.
  const theme = activity.theme ?? config.theme;
  const search = useScreenSearch(config);
  // Only whether a query is served: the screen does not redraw for each of its answers.
  const searching = useHolderValue(search.results, (state) => state.status !== 'idle');
  useRatePromptAfterFrame(context);
  useSearchBackHandling(search);

  // The zero minimum height on main lets it shrink below its content's height, so a long body does
  // not push the banner out of the frame.
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <PageBackground activity={activity} theme={theme}>
        <DrawerEdge activity={activity} theme={theme} />
        <ScreenAppBar
          activity={activity}
          theme={theme}
          search={search}
          elevated={appBarElevation(theme) > 0}
          style={{ flex: '0 0 auto' }}
        />
        <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
          <CrossFade
            showSecond={searching}
            first={body}
            second={<SearchResultsView results={search.results} layout="page" />}
          />
        </main>
        <BannerArea activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}
