import {
  Box,
  CircularProgress,
  LinearProgress,
  List,
  ListItemButton,
  Typography,
  type Theme,
} from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useRef, type ReactNode } from 'react';
import { useRuntimeTexts } from '../../config';
import type { Activity } from '../../definition';
import { NavigationTracker } from '../../navigation';
import { useBuildContext, useHolderState } from '../../toolkit';
import { useRubberBand } from '../rubber-band';
import type { SearchResultsState } from './search-results-state';

export type SearchResultsLayout = 'page' | 'dashboard';

/** Height of every row of the dashboard's result list. */
export const DASHBOARD_ROW_HEIGHT = 80;

/** The least height of a page frame's result tile: two lines of text. */
const PAGE_ROW_HEIGHT = 72;

/** Rows drawn beyond each edge of the viewport, so that a fling does not show blank rows. */
const OVERSCAN = 4;

// Until the scroller has been measured (and always where nothing is laid out), the list assumes
// a phone's screen, so that the first rows are drawn in the first frame.
const assumedViewport = { width: 360, height: 740 };
const observeLaidOutRect: typeof observeElementRect = (instance, update) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) update(rect);
  });

const TITLE_LIMIT = 70;
const TITLE_CUT = 69;

/** A result's title as its tile shows it: cut short, with an ellipsis, when it is too long. */
export function tileTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_CUT)}...` : title;
}

/** What a screen shows in place of its body while a query is served or has failed. */
export function SearchResultsView({
  results,
  layout,
}: {
  results: SearchResultsState;
  layout: SearchResultsLayout;
}) {
  // The field takes each keystroke at once; the results follow in a render that yields to the
  // page between its slices, so no frame waits for the whole list.
  const texts = useRuntimeTexts();
  const state = useDeferredValue(useHolderState(results));
  const loading = state.status === 'active' && state.loading;

  let content: ReactNode = null;
  if (state.status === 'failed') content = <Notice text={texts.searchError} />;
  else if (state.status === 'active' && state.results.length === 0)
    content = loading ? (
      <Centred>
        <CircularProgress size={36} thickness={4} aria-label={texts.searching} />
      </Centred>
    ) : (
      <Notice text={texts.noMatches} />
    );
  else if (state.status === 'active')
    content = <ResultList activities={state.results} loading={loading} layout={layout} />;

  return (
    <Box
      data-testid="search-results"
      // A tap anywhere puts the keyboard away; the search itself stays open.
      onClick={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
    >
      {content}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" component="p" role="status" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Centred>
  );
}

const ResultList = memo(function ResultList({
  activities,
  loading,
  layout,
}: {
  activities: readonly Activity[];
  loading: boolean;
  layout: SearchResultsLayout;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const texts = useRuntimeTexts();
  // Lists bounce at their ends here, whatever the device.
  useRubberBand(scroller);
  const rowHeight = layout === 'dashboard' ? DASHBOARD_ROW_HEIGHT : undefined;
  // The rows are placed as if the list began at the top of the scroller; it begins a progress
  // row or a small gap lower, which the rows drawn beyond the viewport's edges cover. Telling the
  // list where it begins would move every row, and measure every result anew, each time the
  // progress row comes or goes: twice a keystroke.
  const estimateSize = useCallback(() => rowHeight ?? PAGE_ROW_HEIGHT, [rowHeight]);
  const rows = useVirtualizer({
    count: activities.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: OVERSCAN,
    initialRect: assumedViewport,
    observeElementRect: observeLaidOutRect,
    // A row not laid out (hidden, or no layout at all) keeps its estimate rather than none.
    measureElement: (element) => element.getBoundingClientRect().height || PAGE_ROW_HEIGHT,
  });

  return (
    <Box
      ref={scroller}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box sx={{ py: layout === 'page' ? 1 : 0 }}>
        {layout === 'page' &&
          (loading ? <LinearProgress aria-label={texts.searching} /> : <Box sx={{ height: 4 }} />)}
        {layout === 'dashboard' && loading && (
          <Box sx={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label={texts.searching} sx={{ height: '1px', width: '100%' }} />
          </Box>
        )}
        <List
          disablePadding
          aria-label={texts.searchResults}
          sx={tileStyles}
          style={{ height: rows.getTotalSize() }}
        >
          {rows.getVirtualItems().map((row) => (
            <ResultTile
              key={row.key}
              activity={activities[row.index]!}
              height={rowHeight}
              // The rows not drawn still count: a screen reader tells "3 of 9,680".
              position={row.index + 1}
              count={activities.length}
              top={row.start}
              measure={rowHeight === undefined ? rows.measureElement : undefined}
            />
          ))}
        </List>
      </Box>
    </Box>
  );
});

// Styles shared by every tile, made once for the whole list: a tile of plain elements under
// them costs a fraction of one made of styled components, each of which serialises its styles
// again on every render. The values are those of a two-line Material list item.
const tileStyles = (theme: Theme) =>
  ({
    position: 'relative',
    '& > li': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      textDecoration: 'none',
      boxSizing: 'border-box',
      textAlign: 'left',
    },
    '& .search-tile-texts': {
      flex: '1 1 auto',
      minWidth: 0,
      marginTop: '6px',
      marginBottom: '6px',
    },
    '& .search-tile-title': { ...theme.typography.subtitle1, display: 'block', margin: 0 },
    // In the tile's own colour, as the list item's secondary text has always been drawn here.
    '& .search-tile-description': { ...theme.typography.body2, display: 'block', margin: 0 },
  }) as const;
const pageButton = { minHeight: PAGE_ROW_HEIGHT, px: 2 } as const;
const dashboardButton = { height: DASHBOARD_ROW_HEIGHT, px: 2, overflow: 'hidden' } as const;

/** A tile redraws only when what it shows or where it lies changes. */
const ResultTile = memo(function ResultTile({
  activity,
  height,
  position,
  count,
  top,
  measure,
}: {
  activity: Activity;
  height: number | undefined;
  position: number;
  count: number;
  top: number;
  /** Given where a tile's height follows its texts: it is measured once drawn. */
  measure: ((element: Element | null) => void) | undefined;
}) {
  const context = useBuildContext();
  return (
    <li
      ref={measure}
      data-index={position - 1}
      aria-setsize={count}
      aria-posinset={position}
      // Where a row lies changes with every scroll: a plain style, not a generated class for
      // every offset.
      style={{ position: 'absolute', top, left: 0, width: '100%' }}
    >
      <ListItemButton
        onClick={() => void NavigationTracker.of(context).open(context, activity)}
        sx={height === undefined ? pageButton : dashboardButton}
      >
        <div className="search-tile-texts">
          <span className="search-tile-title">{tileTitle(activity.title)}</span>
          <p className="search-tile-description">{activity.description}</p>
        </div>
      </ListItemButton>
    </li>
  );
});
