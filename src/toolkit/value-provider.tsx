import { createContext, useContext, useMemo, type Context, type ReactNode } from 'react';

/** A typed key under which a value is provided to every view below the provider. */
export interface ValueKey<T> {
  readonly name: string;
  readonly context: Context<{ value: T } | undefined>;
}

export function createValueKey<T>(name: string): ValueKey<T> {
  const context = createContext<{ value: T } | undefined>(undefined);
  context.displayName = name;
  return { name, context };
}

/** The chain of provided values above a view, read later without subscribing. */
export interface ValueScope {
  readonly key: ValueKey<unknown>;
  readonly value: unknown;
  readonly parent: ValueScope | undefined;
}

export const ValueScopeContext = createContext<ValueScope | undefined>(undefined);
ValueScopeContext.displayName = 'ValueScope';

export function readScope<T>(scope: ValueScope | undefined, key: ValueKey<T>): T {
  for (let s = scope; s; s = s.parent) if (s.key === key) return s.value as T;
  throw new Error(`No ${key.name} is provided above this view.`);
}

export function ValueProvider<T>({
  valueKey,
  value,
  children,
}: {
  valueKey: ValueKey<T>;
  value: T;
  children?: ReactNode;
}) {
  const parent = useContext(ValueScopeContext);
  // Consumers re-render only when the provided object itself is replaced.
  const box = useMemo(() => ({ value }), [value]);
  const scope = useMemo<ValueScope>(
    () => ({ key: valueKey as ValueKey<unknown>, value, parent }),
    [valueKey, value, parent],
  );
  return (
    <ValueScopeContext.Provider value={scope}>
      <valueKey.context.Provider value={box}>{children}</valueKey.context.Provider>
    </ValueScopeContext.Provider>
  );
}

export function useValue<T>(key: ValueKey<T>): T {
  const box = useContext(key.context);
  if (!box) throw new Error(`No ${key.name} is provided above this view.`);
  return box.value;
}
