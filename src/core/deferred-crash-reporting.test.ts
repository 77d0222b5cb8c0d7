// @vitest-environment jsdom
import { createTransport } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredCrashReporter, loadSentryCrashReporter } from '../platform';
import { installUncaughtErrorHandler } from './error-handler';

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: { to?: string } }[];
}

function eventsOf(body: string | Uint8Array): SentEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter(Boolean);
  const out: SentEvent[] = [];
  // Skips the envelope header, then reads item header and payload two lines at a time, keeping
  // events only.
  for (let i = 1; i + 1 < lines.length; i += 2)
    if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event')
      out.push(JSON.parse(lines[i + 1]!) as SentEvent);
  return out;
}

const release = 'com.cocinova.recetas+3.2+1122@2.28.9';
const tags = {
  builderVersion: '2.28.9',
  appId: 'com.cocinova.recetas',
  appVersion: '3.2',
  versionCode: '1122',
};

const throwInCallback = (e: Error) =>
  window.dispatchEvent(new ErrorEvent('error', { error: e, message: e.message }));
/**
 * A plain event with `reason` attached is enough, as the handler reads nothing else from a
 * rejection.
 */
const rejectUnhandled = (e: Error) =>
  window.dispatchEvent(
    Object.assign(new Event('unhandledrejection'), { reason: e, promise: Promise.resolve() }),
  );

// One reporter for the file: the SDK keeps one client per process.
describe('crash reporting fetched once the start has settled', () => {
  it('keeps the errors raised before its SDK is there and sends each once, in scope, when it is', async () => {
    const events: SentEvent[] = [];
    // Wraps the real loader, so the test can count the calls and still run the actual SDK.
    const load = vi.fn(loadSentryCrashReporter);
    const reporter = new DeferredCrashReporter(load, 60_000);
    // Settles without the SDK: the loader has still not been called when that is checked further
    // down. The options and the scope set next must therefore be held until it loads.
    await reporter.init({
      dsn: 'https://0c4f5e7a9b1d2c3e4f5a6b7c8d9e0f1a@crash-reports.example.com/4821937',
      release,
      sampleRate: 0.1,
      transport: (options) =>
        createTransport(options, (request) => {
          events.push(...eventsOf(request.body));
          return Promise.resolve({ statusCode: 200 });
        }),
    });
    reporter.configureScope({ userId: '48213', tags });
    const remove = installUncaughtErrorHandler(window, (e) => reporter.captureException(e));

    // Sampled in: the SDK draws below one in ten for each of these.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const thrown = new Error('thrown before the SDK was there');
    const rejected = new Error('rejected before the SDK was there');
    throwInCallback(thrown);
    reporter.navigationBreadcrumb('/home', '/dashboard_1613646676_d4fa396cac');
    rejectUnhandled(rejected);
    // The same object as the first throw. The handler has already seen it, so three raises leave
    // two reports.
    throwInCallback(thrown);
    expect(load).not.toHaveBeenCalled();

    reporter.afterStart();
    // A second call must not fetch the SDK again; the count of one load below covers this.
    reporter.afterStart();
    // The first report waits for the SDK's code to be fetched, which a busy machine takes its
    // time over.
    await vi.waitFor(() => expect(events).toHaveLength(2), { timeout: 15_000 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual([
      thrown.message,
      rejected.message,
    ]);
    // Both errors were raised before the SDK existed, yet each must carry the release, user and
    // tags that were set in the meantime.
    for (const event of events)
      expect(event).toMatchObject({ release, user: { id: '48213' }, tags });
    // The page change kept meanwhile goes with the report that followed it.
    expect(events[1]!.breadcrumbs?.map((b) => b.data?.to)).toContain(
      '/dashboard_1613646676_d4fa396cac',
    );

    // Once the SDK is there, reports go straight to it, and its sampling still holds.
    events.length = 0;
    const later = new Error('after the SDK was there');
    throwInCallback(later);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]!.exception?.values?.[0]?.value).toBe(later.message);

    events.length = 0;
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    throwInCallback(new Error('sampled out'));
    // Shows that the report before it was dropped and is not just late: had that one been sent, it
    // would come first. The mock changes right after each throw, so the sampling draw has to
    // happen within the call.
    const marker = new Error('sampled in after it');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    throwInCallback(marker);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]!.exception?.values?.[0]?.value).toBe(marker.message);
    remove();
  });
});
