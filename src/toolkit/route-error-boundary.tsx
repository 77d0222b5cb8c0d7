import { Component, type ReactNode } from 'react';

export interface RouteErrorBoundaryProps {
  /** Drawn in place of the route's content once it has failed. */
  fallback: (error: unknown) => ReactNode;
  /** Told once per failure. */
  onError: (error: unknown) => void;
  children: ReactNode;
}

interface State {
  failure: { error: unknown } | undefined;
}

/**
 * Keeps a failure inside the route it happened in. Without it, an error thrown while a screen is
 * built unmounts the whole tree: every route below, and with them the app. The failed route
 * shows its fallback and can still be popped; the routes below are not touched.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failure: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    // Should the fallback fail as well, the route stays empty rather than taking the app down.
    return (
      <LastResort onError={this.props.onError}>{this.props.fallback(failure.error)}</LastResort>
    );
  }
}

class LastResort extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
