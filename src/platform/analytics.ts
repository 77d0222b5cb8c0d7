import { registerPlugin } from '@capacitor/core';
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

/**
 * The native side of this bridge wraps the analytics SDK of each phone platform; it is built with
 * the native projects, not here.
 */
interface NativeAnalyticsPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

export class NativeAnalyticsAgent implements AnalyticsAgent {
  private readonly plugin = registerPlugin<NativeAnalyticsPlugin>('CocinovaAnalytics');

  constructor(private readonly platform: 'android' | 'ios') {}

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
