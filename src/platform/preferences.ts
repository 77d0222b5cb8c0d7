import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The app's key-value store; survives restarts. */
export interface PreferenceStore {
  /** Resolves once the store can be read; every read and write waits for it too. */
  ready(): Promise<void>;
  /**
   * The boolean stored under the key, or undefined when nothing is. Rejects when the store
   * cannot be read or the stored value is not a boolean.
   */
  getBool(key: string): Promise<boolean | undefined>;
  /** Stores a boolean under the key; resolves once written, rejects when it could not be. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The text stored under the key, or undefined when nothing is; rejects when unreadable. */
  getString(key: string): Promise<string | undefined>;
  /** Stores a text under the key; resolves once written, rejects when it could not be. */
  setString(key: string, value: string): Promise<void>;
}

/** Values are kept as JSON text so a boolean written here reads back as a boolean everywhere. */
abstract class TextPreferenceStore implements PreferenceStore {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<void>;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.read(key);
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'boolean') throw new TypeError(`Preference '${key}' is not a boolean`);
    return value;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.read(key)) ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
}

export interface BrowserPreferenceOptions {
  /** Where the values live; reading it may throw, as `window.localStorage` does when blocked. */
  storage?: () => Storage;
  prefix?: string;
  /** Told once when the storage cannot be reached and the values are kept in memory instead. */
  onUnavailable?: (error: unknown) => void;
}

/**
 * The browser's site storage. A browser that blocks it throws on the mere read of
 * `window.localStorage`; the store then keeps the values in memory for the session (the app
 * starts as if nothing had been stored) and says so once. Storage is first touched on the first
 * read or write, never at construction, so that creating the store cannot fail.
 */
export class BrowserPreferenceStore extends TextPreferenceStore {
  private storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly openStorage: () => Storage;
  private readonly prefix: string;
  private readonly onUnavailable: (error: unknown) => void;

  constructor(options: BrowserPreferenceOptions = {}) {
    super();
    this.openStorage = options.storage ?? (() => window.localStorage);
    this.prefix = options.prefix ?? 'cocinova.';
    this.onUnavailable = options.onUnavailable ?? (() => {});
  }

  private store(): Pick<Storage, 'getItem' | 'setItem'> {
    if (this.storage) return this.storage;
    try {
      const storage = this.openStorage();
      // A storage object can exist and still refuse every access.
      storage.getItem(this.prefix);
      this.storage = storage;
    } catch (error) {
      const memory = new Map<string, string>();
      this.storage = {
        getItem: (key) => memory.get(key) ?? null,
        setItem: (key, value) => void memory.set(key, value),
      };
      this.onUnavailable(error);
    }
    return this.storage;
  }

  protected read(key: string): Promise<string | null> {
    return Promise.resolve().then(() => this.store().getItem(this.prefix + key));
  }

  protected write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => this.store().setItem(this.prefix + key, value));
  }
}

export class CapacitorPreferenceStore extends TextPreferenceStore {
  protected async read(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }

  protected write(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key, value });
  }
}

/** In-memory store for tests and for hosts without storage. */
export class MemoryPreferenceStore extends TextPreferenceStore {
  readonly values = new Map<string, string>();

  protected read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  protected write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
