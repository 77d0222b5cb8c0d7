import { DrawerEdge } from './drawer-edge';
import { ThemeProvider } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppConfig } from '../config';
import {
  cssColor,
  withOpacity,
  type AppTheme,
  type DashboardActivity,
  type DashboardElement,
} from '../definition';
import { CrossFade, StaggeredGridView, type GridTile } from '../toolkit';
import { appBarElevation } from './frame/app-bar';
import { BannerArea } from './frame/banner-area';
import { ElementView } from './dashboard-tiles';
import { toMuiTheme } from './mui-theme';
import { PageBackground } from './frame/page-background';
import { ScreenAppBar } from './frame/screen-app-bar';
import { useScreenFrame } from './frame/use-screen-frame';
import { SearchResultsView } from './search';
import { useRubberBand } from './rubber-band';
import { usePrefetchOneTapAway } from './prefetch-one-tap-away';
import { dashboardElements } from './one-tap-away';

/** The dashboard's elements, resolved on first use and kept in the activity. */
function useResolvedElements(activity: DashboardActivity): readonly DashboardElement[] {
  return dashboardElements(activity, useAppConfig().registry);
}

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const { theme, search, searching, searchOpen } = useScreenFrame(activity);
  const elements = useResolvedElements(activity);

  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The window's size is the first guess; the scroll view's own size replaces it once measured.
  const [view, setView] = useState(() => ({
    top: 0,
    height: window.innerHeight,
    width: window.innerWidth,
    barHeight: 56,
  }));
  const drawnWidth = useRef(view.width);
  useLayoutEffect(() => {
    drawnWidth.current = view.width;
  }, [view.width]);
  const measure = useCallback((beforePaint = false) => {
    const el = scroller.current;
    if (!el) return;
    const next = {
      top: el.scrollTop,
      height: el.clientHeight,
      width: el.clientWidth,
      barHeight: bar.current?.offsetHeight ?? 56,
    };
    const update = () =>
      setView((v) =>
        v.width === next.width &&
        v.height === next.height &&
        v.barHeight === next.barHeight &&
        Math.abs(v.top - next.top) < 40 &&
        v.top > 0 === next.top > 0
          ? v
          : next,
      );
    // Only the width places tiles: a frame must not show them placed for another width. The
    // heights only decide which tiles are made ahead, and may wait for the next render.
    if (beforePaint && next.width !== drawnWidth.current) flushSync(update);
    else update();
  }, []);
  useLayoutEffect(() => {
    // The screen is not measured here: reading its size would lay the new screen out inside the
    // tap that opened it, and again for its first frame once it is drawn for that size. The size
    // observer reports it once the frame's own layout is done, before that frame is painted.
    const observer = new ResizeObserver(() => measure(true));
    if (scroller.current) observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [measure]);
  useRubberBand(scroller);
  usePrefetchOneTapAway(activity, scroller);

  const elevated = appBarElevation(theme) > 0 && view.top > 0;

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <PageBackground activity={activity} theme={theme}>
        <DrawerEdge activity={activity} theme={theme} />
        <div className="dashboard-body">
          <div
            ref={scroller}
            data-testid="dashboard-scroll"
            onScroll={() => measure()}
            className={searching ? 'dashboard-scroll searching' : 'dashboard-scroll'}
          >
            {/* Always scrollable, even when the content fits. */}
            <div className="dashboard-scroll-content">
              <div className="dashboard-header-spacer" />
              <ScreenAppBar
                activity={activity}
                theme={theme}
                search={search}
                elevated={elevated}
                barRef={bar}
              />
              <div className={searching ? 'dashboard-grid searching' : 'dashboard-grid'}>
                <DashboardGrid activity={activity} elements={elements} theme={theme} view={view} />
              </div>
            </div>
          </div>
          <div
            className={searching ? 'dashboard-results searching' : 'dashboard-results'}
            style={{ top: Math.max(0, view.barHeight - view.top) }}
          >
            <CrossFade
              showSecond={searching}
              keepSecond={searchOpen}
              first={null}
              second={
                // Dashboards lie on pictures; the results get the page's own colour beneath them
                // so that their texts stay readable.
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    backgroundColor: cssColor(withOpacity(theme.scaffoldBackgroundColor, 0.94)),
                  }}
                >
                  <SearchResultsView results={search.results} layout="dashboard" />
                </div>
              }
            />
          </div>
        </div>
        <BannerArea activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}

// Opening and closing the search redraws the screen around the grid, never the grid itself.
const DashboardGrid = memo(function DashboardGrid({
  activity,
  elements,
  theme,
  view,
}: {
  activity: DashboardActivity;
  elements: readonly DashboardElement[];
  theme: AppTheme;
  view: { top: number; height: number; width: number; barHeight: number };
}) {
  // The grid keeps its own copy of the element list, taken when it is first given one.
  const tiles = useMemo<GridTile[]>(
    () =>
      elements.map((element, i) => ({
        key: i,
        crossCells: element.span.crossCells,
        ...(element.span.mainCells !== undefined ? { mainCells: element.span.mainCells } : {}),
        render: (width) => <ElementView element={element} theme={theme} width={width} />,
      })),
    [elements, theme],
  );
  return (
    <StaggeredGridView
      tiles={tiles}
      columns={activity.columns}
      width={view.width}
      visibleTop={view.top - view.barHeight}
      visibleHeight={view.height}
    />
  );
});
