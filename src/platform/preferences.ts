import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The app's key-value store; survives restarts. */
export interface PreferenceStore {
  /** Resolves once the store can be read; every read and write waits for it too. */
  ready(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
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

export class BrowserPreferenceStore extends TextPreferenceStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'cocinova.',
  ) {
    super();
  }

  protected read(key: string): Promise<string | null> {
    return Promise.resolve().then(() => this.storage.getItem(this.prefix + key));
  }

  protected write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => this.storage.setItem(this.prefix + key, value));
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
