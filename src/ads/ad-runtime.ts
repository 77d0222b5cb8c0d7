import type { AdNetwork, PlatformName } from '../platform';

export type TimerHandle = unknown;

/** Wall-clock time and one-shot timers; tests give a clock of their own. */
export interface AdClock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: AdClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the ad machinery reaches outside itself through, set once by start-up. */
export interface AdRuntime {
  readonly network: AdNetwork | undefined;
  readonly platformName: PlatformName;
  readonly clock: AdClock;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  /** The console log. */
  readonly log: (line: string) => void;
}

const defaults: AdRuntime = {
  network: undefined,
  platformName: 'web',
  clock: systemClock,
  random: () => Math.random(),
  log: (line) => console.log(line),
};

let runtime: AdRuntime = defaults;

export function configureAdRuntime(settings: Partial<AdRuntime>): void {
  runtime = { ...runtime, ...settings };
}

export function adRuntime(): AdRuntime {
  return runtime;
}

/** Tests start from the defaults. */
export function resetAdRuntime(): void {
  runtime = defaults;
}

export function adNetwork(): AdNetwork {
  const network = runtime.network;
  if (!network) throw new Error('The ad network has not been set up.');
  return network;
}

/** The text of a caught error, as it goes to the console log. */
export function errorText(error: unknown): string {
  return String(error);
}
