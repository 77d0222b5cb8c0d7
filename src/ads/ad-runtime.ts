import type { AdNetwork, PlatformName } from '../platform';
import { systemClock, type Clock } from '../toolkit';

/** What the ad machinery reaches outside itself through, set once by start-up. */
export interface AdRuntime {
  readonly network: AdNetwork | undefined;
  readonly platformName: PlatformName;
  readonly clock: Clock;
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
