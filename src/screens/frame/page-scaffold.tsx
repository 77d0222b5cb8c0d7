/*
 * Puts a screen's body into the page frame: a background that holds the drawer edge, the app bar,
 * the body and the banner area. One call to useScreenFrame supplies the theme and the search, and
 * the app bar and the results view share that search. The frame's two flags tell CrossFade when to
 * swap body and results, and the body is handed over in either case.
 */
import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import type { Activity } from '../../definition';
import { CrossFade } from '../../toolkit';
import { toMuiTheme } from '../mui-theme';
import { SearchResultsView } from '../search';
import { appBarElevation } from './app-bar';
import { BannerArea } from './banner-area';
import { DrawerEdge } from '../drawer-edge';
import { PageBackground } from './page-background';
import { ScreenAppBar } from './screen-app-bar';
import { useScreenFrame } from './use-screen-frame';

/** The common frame of the About screen and the custom pages. */
export function PageScaffold({ activity, body }: { activity: Activity; body: ReactNode }) {
  const { theme, search, searching, searchOpen } = useScreenFrame(activity);

  // A bar colour with an alpha below 255 gives elevation 0, so a see-through bar is not elevated;
  // an opaque one gives 4 and is.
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
            keepSecond={searchOpen}
            first={body}
            second={<SearchResultsView results={search.results} layout="page" />}
          />
        </main>
        <BannerArea activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}
