import type { BuildContext, Navigator, ValueKey } from '../toolkit';

/** A build context for code that is given one outside a view: it holds the values given to it. */
export class TestContext implements BuildContext {
  private readonly values = new Map<ValueKey<unknown>, unknown>();

  constructor(readonly navigator: Navigator = undefined as never) {}

  /** Provides the value under its key, as a provider above a view would. */
  with<T>(key: ValueKey<T>, value: T): this {
    this.values.set(key as ValueKey<unknown>, value);
    return this;
  }

  read<T>(key: ValueKey<T>): T {
    if (!this.values.has(key as ValueKey<unknown>)) {
      throw new Error(`No ${key.name} is provided above this view.`);
    }
    return this.values.get(key as ValueKey<unknown>) as T;
  }
}
