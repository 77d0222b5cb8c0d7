import { type NativeAnalyticsPlugin, nativeAnalytics } from './native-bridges';
import { record } from './recorder';

export type EventParameters = Readonly<Record<string, string>>;

/** The analytics service's agent. Calls are hand-overs: nothing is read back. */
export interface AnalyticsAgent {
  /**
   * Starts the analytics session; of the two account keys, the running platform's is used. The
   * calls below may follow at once, before it has finished.
   */
  build(androidKey: string, iosKey: string): Promise<void>;
  /** Whether the device's location goes with the analytics data; the app always says false. */
  setReportLocation(value: boolean): Promise<void>;
  /** Whether time spent in the background counts towards session metrics. */
  setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void>;
  /** true: the collected data must not be sold on (a privacy opt-out of the service). */
  setDataSaleOptOut(value: boolean): Promise<void>;
  /** The user id the events are filed under; the app gives its project id, not a person's. */
  setUserId(id: string): Promise<void>;
  /** The version name the events are filed under. */
  setVersionName(name: string): Promise<void>;
  /**
   * Hands one event over, with text parameters. Resolves when handed over, not when sent; a
   * rejection means the agent could not take it, and nothing is retried.
   */
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

export interface RecordedAnalyticsCall {
  method: keyof AnalyticsAgent;
  args: unknown[];
}

/** The browser has no analytics service: calls are recorded where tests can read them. */
export class RecordingAnalyticsAgent implements AnalyticsAgent {
  readonly calls: RecordedAnalyticsCall[] = [];

  get events(): { name: string; parameters: EventParameters }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, parameters: c.args[1] as EventParameters }));
  }

  private recordCall(method: keyof AnalyticsAgent, ...args: unknown[]): Promise<void> {
    record(this.calls, { method, args });
    return Promise.resolve();
  }

  build(androidKey: string, iosKey: string) {
    // The keys are account credentials: only their presence is recorded.
    return this.recordCall('build', androidKey.length > 0, iosKey.length > 0);
  }
  setReportLocation(value: boolean) {
    return this.recordCall('setReportLocation', value);
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean) {
    return this.recordCall('setIncludeBackgroundSessionsInMetrics', value);
  }
  setDataSaleOptOut(value: boolean) {
    return this.recordCall('setDataSaleOptOut', value);
  }
  setUserId(id: string) {
    return this.recordCall('setUserId', id);
  }
  setVersionName(name: string) {
    return this.recordCall('setVersionName', name);
  }
  logEvent(name: string, parameters: EventParameters) {
    return this.recordCall('logEvent', name, { ...parameters });
  }
}

/** On a phone: the analytics SDK of the platform, through the runtime's own native plugin. */
export class NativeAnalyticsAgent implements AnalyticsAgent {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly plugin: NativeAnalyticsPlugin = nativeAnalytics(),
  ) {}

  build(androidKey: string, iosKey: string) {
    return this.plugin.build({ apiKey: this.platform === 'android' ? androidKey : iosKey });
  }
  setReportLocation(value: boolean) {
    return this.plugin.setReportLocation({ value });
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean) {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ value });
  }
  setDataSaleOptOut(value: boolean) {
    return this.plugin.setDataSaleOptOut({ value });
  }
  setUserId(id: string) {
    return this.plugin.setUserId({ id });
  }
  setVersionName(name: string) {
    return this.plugin.setVersionName({ name });
  }
  logEvent(name: string, parameters: EventParameters) {
    return this.plugin.logEvent({ name, parameters: { ...parameters } });
  }
}
