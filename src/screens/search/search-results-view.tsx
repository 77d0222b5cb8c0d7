import {
  Box,
  CircularProgress,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { useRuntimeTexts } from '../../config';
import type { Activity } from '../../definition';
import { NavigationTracker } from '../../navigation';
import { useBuildContext, useHolderState } from '../../toolkit';
import { useRubberBand } from '../rubber-band';
import type { SearchResultsState } from './search-results-state';

export type SearchResultsLayout = 'page' | 'dashboard';

/** Height of every row of the dashboard's result list. */
export const DASHBOARD_ROW_HEIGHT = 80;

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
  const state = useHolderState(results);
  const texts = useRuntimeTexts();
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

function ResultList({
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
        <List disablePadding aria-label={texts.searchResults}>
          {activities.map((activity, i) => (
            <ResultTile key={i} activity={activity} height={rowHeight} />
          ))}
        </List>
      </Box>
    </Box>
  );
}

function ResultTile({ activity, height }: { activity: Activity; height: number | undefined }) {
  const context = useBuildContext();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => void NavigationTracker.instance.open(context, activity)}
        sx={height === undefined ? { minHeight: 72, px: 2 } : { height, px: 2, overflow: 'hidden' }}
      >
        <ListItemText
          primary={tileTitle(activity.title)}
          secondary={activity.description}
          slotProps={{
            primary: { variant: 'subtitle1' },
            secondary: { variant: 'body2', color: 'text.secondary' },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
