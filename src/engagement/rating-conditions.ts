import type { PreferenceStore } from '../platform';
import { systemClock, type Clock as ToolkitClock, type LogFunction } from '../toolkit';

export const dayMs = 86_400_000;

export interface RatingSettings {
  /** Put in front of every preference key the component keeps. */
  readonly preferencesPrefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

/** What the user answered, or the native review request that stood in for an answer. */
export type RatingEvent = 'rate' | 'noThanks' | 'later' | 'nativeReviewRequested';

/** The prompt's conditions only read the time. */
export type Clock = Pick<ToolkitClock, 'now'>;

interface Conditions {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

function parseWhole(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * When the rate dialog is due: a date not to ask before, a count of launches and a flag for
 * "never again", kept in the preference store and saved after every change.
 */
export class RatingConditions {
  private conditions: Conditions | undefined;

  constructor(
    private readonly settings: RatingSettings,
    private readonly store: PreferenceStore,
    private readonly clock: Clock = systemClock,
    /** Where a store that fails is told. */
    private readonly developerLog: LogFunction = () => {},
  ) {}

  private key(name: keyof Conditions): string {
    return this.settings.preferencesPrefix + name;
  }

  /**
   * Reads the stored conditions and counts this launch. A store that cannot be read leaves the
   * conditions unknown for this process: the dialog stays away and nothing is written over what
   * may still be stored.
   */
  async start(): Promise<void> {
    let stored: Partial<Conditions>;
    try {
      await this.store.ready();
      const [date, launches, flag] = await Promise.all([
        this.store.getString(this.key('minimumDate')),
        this.store.getString(this.key('launches')),
        this.store.getBool(this.key('doNotOpenAgain')),
      ]);
      stored = {
        minimumDate: parseWhole(date),
        launches: parseWhole(launches),
        doNotOpenAgain: flag,
      };
    } catch (error) {
      this.developerLog(`Rating conditions could not be read: ${String(error)}`);
      return;
    }
    this.conditions = {
      minimumDate: stored.minimumDate ?? this.clock.now() + this.settings.minimumDays * dayMs,
      launches: (stored.launches ?? 0) + 1,
      doNotOpenAgain: stored.doNotOpenAgain ?? false,
    };
    await this.save();
  }

  get started(): boolean {
    return this.conditions !== undefined;
  }

  shouldOpenDialog(): boolean {
    const c = this.conditions;
    return (
      c !== undefined &&
      !c.doNotOpenAgain &&
      c.launches >= this.settings.minimumLaunches &&
      this.clock.now() > c.minimumDate
    );
  }

  /** Records an answer and saves the conditions; resolves once the save was attempted. */
  handle(event: RatingEvent): Promise<void> {
    const c = this.conditions;
    if (!c) return Promise.resolve();
    switch (event) {
      case 'rate':
      case 'noThanks':
        c.doNotOpenAgain = true;
        break;
      case 'later':
      case 'nativeReviewRequested':
        c.minimumDate = this.clock.now() + this.settings.remindDays * dayMs;
        c.launches -= this.settings.remindLaunches;
        break;
    }
    return this.save();
  }

  /** A failed write keeps the conditions of this process; the next start reads the old ones. */
  private async save(): Promise<void> {
    const c = this.conditions;
    if (!c) return;
    try {
      await Promise.all([
        this.store.setString(this.key('minimumDate'), String(c.minimumDate)),
        this.store.setString(this.key('launches'), String(c.launches)),
        this.store.setBool(this.key('doNotOpenAgain'), c.doNotOpenAgain),
      ]);
    } catch (error) {
      this.developerLog(`Rating conditions could not be saved: ${String(error)}`);
    }
  }
}
