import {
  CircularProgress,
  GlobalStyles,
  keyframes,
  LinearProgress,
  Typography,
  useTheme,
  type Theme,
} from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useRuntimeTexts } from '../../config';
import { NavigationTracker } from '../../navigation';
import { useBuildContext, useHolderValue, useInkLayer, type StateHolder } from '../../toolkit';
import { useRubberBand } from '../rubber-band';
import type { Activity } from '../../definition';
import { afterOtherTasks } from './after-other-tasks';
import type { SearchResultList } from './search-index';
import type { SearchResultsState, SearchResultsValue } from './search-results-state';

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

const none: SearchResultList = Object.freeze([]);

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
  const texts = useRuntimeTexts();
  // The view is drawn again only when what it shows around the rows changes (a notice, the
  // spinner, the progress bar); an answer that only changes what the rows list reaches the rows
  // alone, in the task that brought it.
  const shape = useHolderValue(results.drawn, shapeOf);
  const loading = shape === 'empty-loading' || shape === 'listed-loading';
  // Made while the search opens, before any text is typed, a part at a time; a text served
  // before then needs the whole view at once.
  const made = useMadeInSteps(madeSteps(layout), shape !== 'idle');
  const view = useRef<HTMLDivElement>(null);
  const layOut = useLaidOutAhead(view);
  useLayoutEffect(layOut, [layOut, shape]);

  // The spinner, like the list, is made once and shown or hidden: its styles are costly to make
  // again in the keystroke that needs it.
  const spinnerMade = made >= SPINNER_STEP;
  const spinner = useMemo(
    () =>
      spinnerMade ? (
        <CircularProgress size={36} thickness={4} aria-label={texts.searching} />
      ) : null,
    [texts.searching, spinnerMade],
  );
  const empty = shape === 'empty' || shape === 'empty-loading';
  let notice: ReactNode = null;
  if (shape === 'failed') notice = <Notice text={texts.searchError} />;
  else if (shape === 'empty') notice = <Notice text={texts.noMatches} />;
  // The list stays in the page in every state, empty when there is nothing to list: made while
  // the search opens, before the first text is typed, it is only filled when the answer comes.
  const content = (
    <>
      <ResultList
        source={results.drawn}
        loading={shape === 'listed-loading'}
        layOut={layOut}
        layout={layout}
        progressMade={made >= PROGRESS_STEP}
        rowsMade={
          made >= madeSteps(layout)
            ? Number.MAX_SAFE_INTEGER
            : Math.max(0, made - FIRST_ROWS_STEP + 1) * ROWS_A_STEP
        }
      />
      <div style={empty && loading ? centred : centredHidden}>{spinner}</div>
      {notice}
    </>
  );

  return (
    <div
      ref={view}
      data-testid="search-results"
      // A tap anywhere puts the keyboard away; the search itself stays open.
      onClick={blurField}
      style={viewStyle}
    >
      {content}
    </div>
  );
}

// The parts of the view in the order they are made while the search opens: the list itself,
// then its progress bar, the spinner, and its rows a few at a time. Each part's styles are made
// in its own step, so no single task of the page makes them all.
const PROGRESS_STEP = 1;
const SPINNER_STEP = 2;
const FIRST_ROWS_STEP = 3;
const ROWS_A_STEP = 4;
// The rows at the top of a phone's screen: those in view and those drawn below it. Once every
// step is made, so are all the rows the real viewport needs, whatever its height.
const madeSteps = (layout: SearchResultsLayout) =>
  FIRST_ROWS_STEP -
  1 +
  Math.ceil(
    (Math.ceil(
      assumedViewport.height / (layout === 'dashboard' ? DASHBOARD_ROW_HEIGHT : PAGE_ROW_HEIGHT),
    ) +
      1 +
      OVERSCAN) /
      ROWS_A_STEP,
  );

/**
 * How many of `steps` steps are made: one more in a task of its own after the last one was
 * drawn, so that the page's other work and a keystroke come between them. `hurry` makes the rest
 * at once, for good.
 */
function useMadeInSteps(steps: number, hurry: boolean): number {
  const [made, setMade] = useState(0);
  if (hurry && made < steps) setMade(steps);
  useEffect(() => {
    if (made >= steps) return;
    return afterOtherTasks(() => setMade((m) => Math.max(m, made + 1)));
  }, [made, steps]);
  return hurry ? steps : made;
}

/** What the view draws around its rows: only a change of it draws the view again. */
type Shape = 'idle' | 'failed' | 'empty' | 'empty-loading' | 'listed' | 'listed-loading';
function shapeOf(state: SearchResultsValue): Shape {
  if (state.status !== 'active') return state.status;
  const listed = state.results.length > 0 ? 'listed' : 'empty';
  return state.loading ? `${listed}-loading` : listed;
}

/**
 * Every empty answer is the same empty list to the rows, so that the first letter's loading
 * state, which still holds the empty list of no text, does not write their blank texts again.
 */
const listedIn = (state: SearchResultsValue): SearchResultList =>
  state.status === 'active' && state.results.length > 0 ? state.results : none;

/**
 * How the view lays the page out, in a task of its own, once a state that changes what is drawn
 * has been put in, before the frame that paints it would do so. An answer comes in a task of its
 * own, and the frame after it would otherwise style and lay out its rows' texts and then paint
 * them, the longest task of all while typing; laid out in between, the frame only paints. Where
 * the frame comes first, it lays the page out as before and the task finds nothing left to do.
 *
 * One task serves every state drawn while it waits, since it lays out whatever the page holds
 * when it runs; none is called off. Calling a task off rejects its promise with an error made
 * for it, stack and all, inside the commit of the next answer: at a phone's speed that cost the
 * answer's task more than the rest of its commit.
 */
function useLaidOutAhead(view: RefObject<HTMLElement | null>): () => void {
  const waiting = useRef(false);
  return useCallback(() => {
    const element = view.current;
    if (!element || waiting.current) return;
    waiting.current = true;
    beforeTheFrame(() => {
      waiting.current = false;
      // Left alone once the view is gone: a detached element has nothing to lay out.
      if (element.isConnected) void element.getBoundingClientRect();
    });
  }, [view]);
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs `then` in a task of its own, ahead of the page's other waiting tasks where the browser can
 * tell priorities.
 */
function beforeTheFrame(then: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') afterOtherTasks(then);
  else void scheduler.postTask(then, { priority: 'user-blocking' });
}

function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// The styles of elements redrawn with every answer are made once: a style object made anew in
// each render is compared with the last one, property by property, in every commit.
const viewStyle = { position: 'absolute', inset: 0, backgroundColor: 'transparent' } as const;
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const centredHidden = { ...centred, display: 'none' } as const;

function Centred({ children }: { children: ReactNode }) {
  return <div style={centred}>{children}</div>;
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
  source,
  loading,
  layOut,
  layout,
  progressMade,
  rowsMade,
}: {
  /** The states drawn, whose answers the rows list. */
  source: StateHolder<SearchResultsValue>;
  loading: boolean;
  /** Lays the page out ahead of the frame that paints what the rows were given. */
  layOut: () => void;
  layout: SearchResultsLayout;
  /** Whether the progress bar is made yet. */
  progressMade: boolean;
  /** How many of the rows in view may be made yet. */
  rowsMade: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const texts = useRuntimeTexts();
  // Lists bounce at their ends here, whatever the device.
  useRubberBand(scroller);
  // The progress bar is made once and only shown or hidden: making it anew for every keystroke
  // costs its styles each time, and the row below it would be laid out twice.
  const progress = useMemo(
    () =>
      !progressMade ? null : layout === 'page' ? (
        <LinearProgress aria-label={texts.searching} sx={barsOnTransform} />
      ) : (
        <LinearProgress
          aria-label={texts.searching}
          sx={{ ...barsOnTransform, height: '1px', width: '100%' }}
        />
      ),
    [layout, texts.searching, progressMade],
  );

  return (
    // Plain elements with styles made once: the list is redrawn for every answer and every
    // loading state, and a styled box would serialise its styles each time.
    <div ref={scroller} style={scrollerStyle}>
      <div style={layout === 'page' ? pageListStyle : undefined}>
        {layout === 'page' ? (
          <>
            <div style={loading ? shownBlock : hiddenBlock}>{progress}</div>
            {!loading && <div style={pageGapStyle} />}
          </>
        ) : (
          <div style={loading ? progressRowStyle : progressRowHidden}>{progress}</div>
        )}
        {layout === 'dashboard' ? (
          <FixedRows
            source={source}
            layOut={layOut}
            scroller={scroller}
            label={texts.searchResults}
            limit={rowsMade}
          />
        ) : (
          <MeasuredRows
            source={source}
            layOut={layOut}
            scroller={scroller}
            label={texts.searchResults}
            limit={rowsMade}
          />
        )}
      </div>
    </div>
  );
});

// The toolkit's indeterminate bars move their left and right edges, which lays the page out in
// every frame while a query is served, on the thread that is to handle its answer. These bars
// span the whole track and are shifted and scaled from their left edge instead: a bar from L to
// 1 - R of the track is the whole track scaled by 1 - L - R and shifted by L, and both change
// linearly with the edges, so they lie where the toolkit's do at every moment of the same
// timing curves, and the compositor animates them without the page's thread.
const firstBar = keyframes`
  0% { transform: translateX(-35%) scaleX(0.35); }
  60% { transform: translateX(100%) scaleX(0.9); }
  100% { transform: translateX(100%) scaleX(0.9); }
`;
const secondBar = keyframes`
  0% { transform: translateX(-200%) scaleX(2); }
  60% { transform: translateX(107%) scaleX(0.01); }
  100% { transform: translateX(107%) scaleX(0.01); }
`;
const barsOnTransform = {
  '& .MuiLinearProgress-bar': { left: 0, right: 'auto', width: '100%', transformOrigin: 'left' },
  '& .MuiLinearProgress-bar1': {
    animation: `${firstBar} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite`,
  },
  '& .MuiLinearProgress-bar2': {
    // Until its delay is over, the toolkit's second bar has no width; this one waits off the
    // track, where its first keyframe puts it.
    animation: `${secondBar} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite backwards`,
  },
} as const;

const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
} as const;
// The page frame's list has 8 above and below.
const pageListStyle = { paddingTop: 8, paddingBottom: 8 } as const;
const shownBlock = { display: 'block' } as const;
const hiddenBlock = { display: 'none' } as const;
const pageGapStyle = { height: 4 } as const;
const progressRowStyle = {
  height: DASHBOARD_ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
} as const;
const progressRowHidden = { ...progressRowStyle, display: 'none' } as const;

/** Which rows of a list of equal rows lie in the scroller's viewport, and beyond its edges. */
export function rowWindow(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): { from: number; to: number } {
  const first = Math.floor(scrollTop / rowHeight);
  const visible = Math.ceil(viewportHeight / rowHeight) + 1;
  return {
    from: Math.min(count, Math.max(0, first - OVERSCAN)),
    to: Math.min(count, Math.max(0, first + visible + OVERSCAN)),
  };
}

/**
 * How far the scroller is scrolled, in whole rows, and how high it is. Read from its scroll events
 * and from a resize observer, never by asking for layout; a scroll within a row draws nothing.
 */
function useScrolledRows(scroller: RefObject<HTMLElement | null>, rowHeight: number) {
  const [view, setView] = useState({ row: 0, height: assumedViewport.height });
  // After the commit, not during it: the scroller's element is given to its ref only after the
  // layout effects of the rows inside it have run.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const row = Math.floor(element.scrollTop / rowHeight);
      setView((v) => (v.row === row ? v : { ...v, row }));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const height = entries.at(-1)?.contentRect.height ?? 0;
            // Hidden or not laid out: the phone's screen stays the guess.
            if (height > 0) setView((v) => (v.height === height ? v : { ...v, height }));
          })
        : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller, rowHeight]);
  return view;
}

/**
 * The dashboard's rows are all one height, so where each lies is a multiplication: nothing is
 * measured and nothing is kept per result, whatever the number of results. An answer is written
 * into the rows already made, in the task that brought it, without drawing the list again: only
 * what differs from the last answer is written, as a page of plain elements would.
 */
function FixedRows({
  source,
  layOut,
  scroller,
  label,
  limit,
}: {
  source: StateHolder<SearchResultsValue>;
  layOut: () => void;
  scroller: RefObject<HTMLElement | null>;
  label: string;
  /** At most this many rows are made. */
  limit: number;
}) {
  const { row, height } = useScrolledRows(scroller, DASHBOARD_ROW_HEIGHT);
  const [writer] = useState(() => new RowWriter());
  // While loading, the list begins a progress row lower; the rows drawn beyond the viewport's
  // edges cover it, so the same rows stay in the page whether the progress row is shown or not.
  // Rows are made for the whole viewport even beyond the last result, hidden: when the next
  // answer holds more results, they are only filled and shown.
  const { from, to } = rowWindow(
    row * DASHBOARD_ROW_HEIGHT,
    height,
    DASHBOARD_ROW_HEIGHT,
    Number.MAX_SAFE_INTEGER,
  );
  // The rows in view, even in part; those drawn beyond them are filled after them.
  const lastInView = row + Math.ceil(height / DASHBOARD_ROW_HEIGHT);
  const tiles: ReactNode[] = [];
  for (let index = from; index < Math.min(to, from + limit); index++) {
    tiles.push(
      <WrittenTile
        key={index}
        index={index}
        later={index < row || index > lastInView}
        top={index * DASHBOARD_ROW_HEIGHT}
        writer={writer}
      />,
    );
  }
  useLayoutEffect(() => {
    const follow = () => {
      writer.answer(listedIn(source.state));
      layOut();
    };
    follow();
    return source.subscribe(follow);
  }, [source, writer, layOut]);
  // Rows made or moved by a commit are written before it is painted.
  useLayoutEffect(() => writer.writeAll());
  return (
    <TileList label={label} listRef={writer.listRef} activities={none} resultAt={writer.resultAt}>
      {tiles}
    </TileList>
  );
}

interface WrittenRow {
  readonly li: HTMLElement;
  readonly title: HTMLElement;
  readonly description: HTMLElement;
  /** Whether the row lies beyond the viewport, and is filled after those in it. */
  readonly later: boolean;
}

/**
 * Writes the results into the dashboard's rows: each row's two lines, its place and the count
 * for screen readers, or, past the last result, its blank lines hidden; and the list's height.
 * The rows beyond the viewport get a new answer's texts in a task of their own, after the rows in
 * view, so the frame that first shows an answer lays out only the texts in view.
 */
class RowWriter {
  private readonly rows = new Map<number, WrittenRow>();
  private list: HTMLElement | null = null;
  /** What the rows in view list, and the count every row tells. */
  private shown: SearchResultList = none;
  /** What the rows beyond the viewport list until their turn comes. */
  private behind: SearchResultList = none;
  private behindWaiting = false;

  readonly listRef = (element: HTMLElement | null): void => {
    this.list = element;
    this.writeHeight();
  };

  /** The result a row at `index` opens: the answer last written. */
  readonly resultAt = (index: number): Activity | undefined => this.shown.at(index);

  /** Takes the row made at `index`; answers how to let it go. */
  row(index: number, later: boolean, li: HTMLElement): () => void {
    const title = li.querySelector<HTMLElement>('.search-tile-title');
    const description = li.querySelector<HTMLElement>('.search-tile-description');
    if (!title || !description) return () => {};
    const row = { li, title, description, later };
    this.rows.set(index, row);
    return () => {
      if (this.rows.get(index) === row) this.rows.delete(index);
    };
  }

  answer(results: SearchResultList): void {
    if (results === this.shown) return;
    this.shown = results;
    this.writeAll();
    if (this.behindWaiting) return;
    this.behindWaiting = true;
    afterOtherTasks(() => {
      this.behindWaiting = false;
      this.behind = this.shown;
      for (const [index, row] of this.rows) if (row.later) this.write(index, row);
    });
  }

  writeAll(): void {
    this.writeHeight();
    for (const [index, row] of this.rows) this.write(index, row);
  }

  private writeHeight(): void {
    if (this.list) setStyle(this.list, 'height', `${this.shown.length * DASHBOARD_ROW_HEIGHT}px`);
  }

  private write(index: number, { li, title, description, later }: WrittenRow): void {
    const activity = (later ? this.behind : this.shown).at(index);
    // A hidden row keeps both lines, each one blank, so that it lies as a shown one does.
    setText(title, activity ? tileTitle(activity.title) : '\u00a0');
    setText(description, activity ? activity.description : '\u00a0');
    const count = this.shown.length;
    if (index < count) {
      // The rows not drawn still count: a screen reader tells "3 of 9,680".
      setAttribute(li, 'aria-setsize', String(count));
      setAttribute(li, 'aria-posinset', String(index + 1));
      if (li.hasAttribute('aria-hidden')) li.removeAttribute('aria-hidden');
      setStyle(li, 'visibility', '');
    } else {
      // A row past the last result waits, hidden, for an answer that reaches it. It is laid out
      // all the same, so that the answer only changes its texts: a row laid out for the first
      // time, in the frame that first shows the results, costs several times as much.
      li.removeAttribute('aria-setsize');
      li.removeAttribute('aria-posinset');
      setAttribute(li, 'aria-hidden', 'true');
      setStyle(li, 'visibility', 'hidden');
    }
  }
}

// A text or attribute written again, though the same, is laid out and painted again.
function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}
function setAttribute(element: HTMLElement, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
function setStyle(element: HTMLElement, name: 'height' | 'visibility', value: string): void {
  if (element.style[name] !== value) element.style[name] = value;
}

/**
 * One of the dashboard's rows, at one place of the list, made once for that place: the answers
 * are written into it (`RowWriter`), not drawn.
 */
const WrittenTile = memo(function WrittenTile({
  index,
  later,
  top,
  writer,
}: {
  index: number;
  later: boolean;
  top: number;
  writer: RowWriter;
}) {
  const button = useMemo(() => <TileButton index={index} fixed later={later} />, [index, later]);
  const style = useMemo(() => ({ ...fixedRowStyle, top }), [top]);
  const taken = useCallback(
    (li: HTMLLIElement | null) => (li ? writer.row(index, later, li) : undefined),
    [writer, index, later],
  );
  return (
    <li ref={taken} data-index={index} style={style}>
      {button}
    </li>
  );
});

/** A page frame's tiles grow with their texts: each is measured once drawn. */
function MeasuredRows({
  source,
  layOut,
  scroller,
  label,
  limit,
}: {
  source: StateHolder<SearchResultsValue>;
  layOut: () => void;
  scroller: RefObject<HTMLElement | null>;
  label: string;
  /** At most this many rows are made. */
  limit: number;
}) {
  // An answer is drawn at once, in the task that brought it: the list's height and the rows'
  // places follow what each tile measures.
  const activities = useHolderValue(source, listedIn);
  useLayoutEffect(layOut, [layOut, activities]);
  // The rows are placed as if the list began at the top of the scroller; it begins a progress
  // row or a small gap lower, which the rows drawn beyond the viewport's edges cover. Telling the
  // list where it begins would move every row, and measure every result anew, each time the
  // progress row comes or goes: twice a keystroke.
  const estimateSize = useCallback(() => PAGE_ROW_HEIGHT, []);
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
    <TileList label={label} height={rows.getTotalSize()} activities={activities}>
      {rows
        .getVirtualItems()
        .slice(0, limit)
        .map((row) => (
          <MeasuredTile
            key={row.key}
            index={row.index}
            count={activities.length}
            top={row.start}
            measure={rows.measureElement}
          />
        ))}
    </TileList>
  );
}

/** The results the rows show: each row reads the texts of its own place in them. */
const ShownResults = createContext<SearchResultList>(none);
/**
 * The same results for the rows drawn beyond the viewport: a new answer reaches them in a render
 * of their own, after the rows in view have been drawn, so the frame that first shows an answer
 * lays out only the texts in view.
 */
const LaterResults = createContext<SearchResultList>(none);
/** Opens the result at a place in the list shown. */
const OpenResult = createContext<(index: number) => void>(() => {});

/**
 * The list element with the styles of every tile, made once per theme rather than per render,
 * and the results its rows show. A new answer reaches only the rows' texts: the buttons, with
 * their ripples and styles, stay as they are.
 */
function TileList({
  label,
  height,
  activities,
  resultAt,
  listRef,
  children,
}: {
  label: string;
  /** Given where the list's height is drawn; left to `listRef`'s owner otherwise. */
  height?: number;
  activities: SearchResultList;
  /** The result a row opens, where it is not the one `activities` lists at its place. */
  resultAt?: (index: number) => Activity | undefined;
  listRef?: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const { className, sheet } = useTileStyles(useTheme());
  const context = useBuildContext();
  const later = useDeferredValue(activities);
  const shown = useRef(activities);
  useLayoutEffect(() => {
    shown.current = activities;
  }, [activities]);
  const open = useCallback(
    (index: number) => {
      const activity = resultAt ? resultAt(index) : shown.current.at(index);
      if (activity) void NavigationTracker.of(context).open(context, activity);
    },
    [context, resultAt],
  );
  return (
    <>
      {sheet}
      <ul
        ref={listRef}
        aria-label={label}
        className={className}
        style={height === undefined ? undefined : { height }}
      >
        <OpenResult.Provider value={open}>
          <ShownResults.Provider value={activities}>
            <LaterResults.Provider value={later}>{children}</LaterResults.Provider>
          </ShownResults.Provider>
        </OpenResult.Provider>
      </ul>
    </>
  );
}

// Styles shared by every tile, made once per theme for the whole list: a tile of plain elements
// under them costs a fraction of one made of styled components, each of which serialises its
// styles again on every render. The values are those of a two-line Material list item.
const tileStyles = (theme: Theme) =>
  ({
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    // The hidden rows below the last result do not make the list scroll further.
    overflow: 'clip',
    '& > li': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      textDecoration: 'none',
      boxSizing: 'border-box',
      textAlign: 'left',
    },
    // A tile is a plain element acting as a button, looking as the toolkit's list item button
    // does: no focus ring but a shade while focused from the keyboard, a lighter one under a
    // hovering pointer, both eased in and out.
    '& .search-tile-button': {
      display: 'flex',
      flexGrow: 1,
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      minWidth: 0,
      minHeight: PAGE_ROW_HEIGHT,
      boxSizing: 'border-box',
      margin: 0,
      padding: '8px 16px',
      border: 0,
      borderRadius: 0,
      outline: 0,
      backgroundColor: 'transparent',
      color: 'inherit',
      textAlign: 'left',
      textDecoration: 'none',
      verticalAlign: 'middle',
      cursor: 'pointer',
      userSelect: 'none',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:hover': {
        backgroundColor: theme.palette.action.hover,
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&:focus-visible': { backgroundColor: theme.palette.action.focus },
      '@media print': { printColorAdjust: 'exact' },
    },
    '& .search-tile-fixed': { height: DASHBOARD_ROW_HEIGHT, minHeight: 0, overflow: 'hidden' },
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

/**
 * The tiles' style sheet, scoped to one list: its element is made again only when the theme
 * changes, so React does not serialise the styles on every render.
 */
function useTileStyles(theme: Theme): { className: string; sheet: ReactNode } {
  const className = `search-tiles-${useId().replace(/[^\w-]/g, '')}`;
  const sheet = useMemo(
    () => <GlobalStyles styles={{ [`.${className}`]: tileStyles(theme) }} />,
    [className, theme],
  );
  return { className, sheet };
}

// A row lies where the list puts it and is as wide as the list: its layout and paint never
// reach the rows around it. The dashboard's rows have a fixed height too, so their size is
// known without looking inside.
const rowStyle = { position: 'absolute', left: 0, width: '100%' } as const;
const fixedRowStyle = { ...rowStyle, height: DASHBOARD_ROW_HEIGHT, contain: 'strict' } as const;
const measuredRowStyle = { ...rowStyle, contain: 'layout paint style' } as const;

/**
 * One of a page frame's rows, at one place of the list. Its button is made once for that place; a
 * new answer redraws only the texts inside it, and the row's count.
 */
const MeasuredTile = memo(function MeasuredTile({
  index,
  count,
  top,
  measure,
}: {
  index: number;
  /** How many results there are. */
  count: number;
  top: number;
  /** The tile's height follows its texts: it is measured once drawn. */
  measure: (element: Element | null) => void;
}) {
  const button = useMemo(() => <TileButton index={index} fixed={false} later={false} />, [index]);
  // A new count leaves the row where it is: its style stays the same object, which the commit
  // then passes over.
  const style = useMemo(() => ({ ...measuredRowStyle, top }), [top]);
  return (
    <li
      ref={measure}
      data-index={index}
      // The rows not drawn still count: a screen reader tells "3 of 9,680".
      aria-setsize={count}
      aria-posinset={index + 1}
      // Where a row lies changes with every scroll: a plain style, not a generated class for
      // every offset.
      style={style}
    >
      {button}
    </li>
  );
});

/**
 * A tile's button: a plain element of the list's style sheet, with the ink layer of our own. A
 * styled button would serialise its styles and insert them again in every render of its row,
 * and would mount its ripple machinery on the first press.
 */
function TileButton({ index, fixed, later }: { index: number; fixed: boolean; later: boolean }) {
  const open = useContext(OpenResult);
  const ink = useInkLayer();
  return (
    <div
      role="button"
      tabIndex={0}
      className={fixed ? 'search-tile-button search-tile-fixed' : 'search-tile-button'}
      onClick={() => open(index)}
      onKeyDown={pressByKey}
      onKeyUp={releaseByKey}
      onPointerDown={ink.onPointerDown}
    >
      {fixed ? writtenTexts : <TileTexts index={index} later={later} />}
      <span ref={ink.ref} className="ink-layer" />
    </div>
  );
}

// An element acting as a button is pressed as a native one is: Enter on its way down, Space on
// its way up (its way down would otherwise scroll the list). Keys pressed inside it are its
// own content's.
function pressByKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  else if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

function releaseByKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented)
    event.currentTarget.click();
}

/** A dashboard row's two lines, whose texts its `RowWriter` writes. */
const writtenTexts = (
  <div className="search-tile-texts">
    <span className="search-tile-title" />
    <p className="search-tile-description" />
  </div>
);

function TileTexts({ index, later }: { index: number; later: boolean }) {
  const shown = useContext(ShownResults);
  const deferred = useContext(LaterResults);
  return <Texts activity={(later ? deferred : shown).at(index)} />;
}

/**
 * A row's two lines. A new answer often lists the same result at a place (the first recipes
 * stay as more letters are typed): its lines are then passed over, not drawn and compared again.
 */
const Texts = memo(function Texts({ activity }: { activity: Activity | undefined }) {
  // A hidden row keeps both lines, each one blank, so that it lies as a shown one does.
  return (
    <div className="search-tile-texts">
      <span className="search-tile-title">{activity ? tileTitle(activity.title) : '\u00a0'}</span>
      <p className="search-tile-description">{activity ? activity.description : '\u00a0'}</p>
    </div>
  );
});
