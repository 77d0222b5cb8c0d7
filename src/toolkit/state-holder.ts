import { useSyncExternalStore } from 'react';

/**
 * A small holder of immutable state: calls and events come in, a new state object goes out, and
 * views re-render from it.
 */
export class StateHolder<S> {
  private listeners = new Set<() => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}

/**
 * One value picked from a holder's state: the view redraws only when that value changes, not on
 * every state. `pick` must answer equal values (by `Object.is`) for states it does not tell apart.
 */
export function useHolderValue<S, V>(holder: StateHolder<S>, pick: (state: S) => V): V {
  return useSyncExternalStore(holder.subscribe, () => pick(holder.state));
}
