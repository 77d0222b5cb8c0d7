import { type NativeAnalyticsPlugin, nativeAnalytics } from './native-bridges';
import { record } from './recorder';

export type EventParameters = Readonly<Record<string, string>>;

/** The analytics service's agent. Calls are hand-overs: nothing is read back. */
export interface AnalyticsAgent {
  build(androidKey: string, iosKey: string): Promise<void>;
  setReportLocation(value: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void>;
  setDataSaleOptOut(value: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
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
