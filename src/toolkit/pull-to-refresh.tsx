import { Box, CircularProgress } from '@mui/material';
import { StateHolder, useHolderState } from './state-holder';

export interface PullToRefreshState {
  /** How far the indicator has been pulled, in CSS pixels; 0 when it is not being pulled. */
  readonly distance: number;
  readonly refreshing: boolean;
}

export interface PullToRefreshOptions {
  /** What a completed pull does; it ends the indicator itself when its work is done. */
  readonly onRefresh?: () => void;
  readonly enabled?: boolean;
  /** The pulled distance at which letting go refreshes. */
  readonly triggerDistance?: number;
  /** The indicator follows the finger no further than this. */
  readonly maxDistance?: number;
}

const idle: PullToRefreshState = Object.freeze({ distance: 0, refreshing: false });

/**
 * The indicator of a pull-to-refresh gesture: pulled down at the top of a page, it refreshes on
 * release past the trigger distance and spins until the refreshing work ends it.
 */
export class PullToRefreshController extends StateHolder<PullToRefreshState> {
  readonly triggerDistance: number;
  readonly maxDistance: number;
  enabled: boolean;
  private onRefresh: (() => void) | undefined;

  constructor(options: PullToRefreshOptions = {}) {
    super(idle);
    this.onRefresh = options.onRefresh;
    this.enabled = options.enabled ?? true;
    this.triggerDistance = options.triggerDistance ?? 64;
    this.maxDistance = options.maxDistance ?? 112;
  }

  get isRefreshing(): boolean {
    return this.state.refreshing;
  }

  setOnRefresh(onRefresh: (() => void) | undefined): void {
    this.onRefresh = onRefresh;
  }

  /** Shows the spinning indicator without running the refresh action. */
  beginRefreshing(): void {
    if (!this.state.refreshing) this.emit({ distance: 0, refreshing: true });
  }

  endRefreshing(): void {
    if (this.state !== idle) this.emit(idle);
  }

  /** The gesture moved the indicator to this distance. */
  pull(distance: number): void {
    if (!this.enabled || this.state.refreshing) return;
    const clamped = Math.max(0, Math.min(distance, this.maxDistance));
    if (clamped !== this.state.distance) this.emit({ distance: clamped, refreshing: false });
  }

  /** The gesture let go: refresh when pulled far enough, else spring back. */
  release(): void {
    if (this.state.refreshing) return;
    if (this.enabled && this.state.distance >= this.triggerDistance) {
      this.emit({ distance: 0, refreshing: true });
      this.onRefresh?.();
    } else {
      this.endRefreshing();
    }
  }
}

/** A drag feels heavier than the finger's travel, as a native pull does. */
const resistance = 0.5;

/**
 * Watches a page document for a downward drag that starts while the page is scrolled to its top,
 * by touch or with the mouse, and drives the controller with it.
 */
export function attachPullGesture(
  win: Window,
  doc: Document,
  controller: PullToRefreshController,
): () => void {
  let startY: number | undefined;
  let pulling = false;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;

  const start = (y: number) => {
    startY = controller.enabled && !controller.isRefreshing && atTop() ? y : undefined;
    pulling = false;
  };
  const move = (y: number, event: Event) => {
    if (startY === undefined) return;
    const travel = y - startY;
    if (!pulling && (travel <= 0 || !atTop())) {
      // An upward drag is the page's own scrolling.
      if (travel < 0) startY = undefined;
      return;
    }
    pulling = true;
    if (event.cancelable) event.preventDefault();
    doc.getSelection()?.removeAllRanges();
    controller.pull(Math.max(0, travel) * resistance);
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    if (!pulling) return;
    pulling = false;
    // The click that ends a mouse drag must not also tap a link under the pointer.
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    win.addEventListener('click', swallow, { capture: true, once: true });
    win.setTimeout(() => win.removeEventListener('click', swallow, true), 0);
    controller.release();
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length === 1 && touch) start(touch.clientY);
    else startY = undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch) move(touch.clientY, e);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) start(e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => {
    if ((e.buttons & 1) === 0) end();
    else move(e.clientY, e);
  };
  // A picture or a link would otherwise start a drag-and-drop, which swallows the mouse events
  // that the pull is made of.
  const onDragStart = (e: DragEvent) => {
    if (startY !== undefined && e.clientY >= startY) e.preventDefault();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    // Not passive: a pull must keep the page from scrolling or bouncing under it.
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end, {}],
    ['touchcancel', end, {}],
    ['mousedown', onMouseDown as EventListener, {}],
    ['mousemove', onMouseMove as EventListener, {}],
    ['mouseup', end, {}],
    ['dragstart', onDragStart as EventListener, {}],
  ];
  for (const [type, listener, options] of listeners) doc.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners)
      doc.removeEventListener(type, listener, options);
  };
}

/** The round indicator over the top of the page: it follows the pull, then spins. */
export function PullToRefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const { distance, refreshing } = useHolderState(controller);
  if (!refreshing && distance === 0) return null;
  const size = 40;
  const travel = refreshing ? controller.triggerDistance : distance;
  const ready = distance >= controller.triggerDistance;
  return (
    <Box
      aria-hidden={refreshing ? undefined : true}
      sx={{
        position: 'absolute',
        top: -size,
        left: '50%',
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: 'background.paper',
        color: 'primary.main',
        boxShadow: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
        transform: `translate(-50%, ${travel}px)`,
        transition: refreshing ? 'transform 150ms ease-out' : undefined,
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} thickness={4} aria-label="Refreshing" color="inherit" />
      ) : (
        <CircularProgress
          size={24}
          thickness={4}
          variant="determinate"
          color="inherit"
          value={Math.min(100, (distance / controller.triggerDistance) * 80)}
          sx={{ opacity: ready ? 1 : 0.6 }}
        />
      )}
    </Box>
  );
}
