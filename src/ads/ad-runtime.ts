import { AnalyticsEventLog } from '../analytics';
import type { AdNetwork, PlatformName } from '../platform';
import { systemClock, type Clock } from '../toolkit';

/**
 * What the ad machinery reaches outside itself through. Start-up builds one and hands it to each
 * ad part by constructor or argument; nothing of the ad section looks it up by itself.
 */
export interface AdRuntime {
  readonly network: AdNetwork | undefined;
  readonly platformName: PlatformName;
  readonly clock: Clock;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  /** The console log. */
  readonly log: (line: string) => void;
  /** Where the impressions' analytics events go. */
  readonly events: AnalyticsEventLog;
}

/**
 * A runtime with the system's clock, randomness and console and no analytics agent, changed where
 * `settings` says.
 */
export function createAdRuntime(settings: Partial<AdRuntime> = {}): AdRuntime {
  return Object.freeze({
    network: undefined,
    platformName: 'web',
    clock: systemClock,
    random: () => Math.random(),
    log: (line: string) => console.log(line),
    events: new AnalyticsEventLog(undefined),
    ...settings,
  });
}

export function networkOf(runtime: AdRuntime): AdNetwork {
  const network = runtime.network;
  if (!network) throw new Error('The ad network has not been set up.');
  return network;
}
