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
