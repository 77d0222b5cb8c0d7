import { MemoryPreferenceStore } from '../platform';

export type FailingAccess = 'reads' | 'writes';

/**
 * A preference store whose reads or writes all fail, as an unavailable or full disk would; the
 * other direction works in memory. Failures are rejected promises, as the real stores give them.
 */
export class FailingPreferenceStore extends MemoryPreferenceStore {
  constructor(
    private readonly failing: FailingAccess,
    private readonly error: () => Error = () => new Error(`preference ${failing} unavailable`),
  ) {
    super();
  }

  protected override read(key: string): Promise<string | null> {
    return this.failing === 'reads' ? Promise.reject(this.error()) : super.read(key);
  }

  protected override write(key: string, value: string): Promise<void> {
    return this.failing === 'writes' ? Promise.reject(this.error()) : super.write(key, value);
  }
}
