/*
 * Tests the ad settings service through its surroundings: a queue of prepared answers replaces the
 * network, a manual clock the timers, and a fake lifecycle the app's pauses and resumes. Creating
 * the service already sends the first ping, so tests call `settled` before they look at results or
 * move the clock. What is checked is the requested addresses, the logged lines, the intervals
 * handed to the tracker and the published splash delays.
 */
import { createHmac } from 'node:crypto';
import {
  AdSettingsService,
  refreshIntervalMs,
  type AdSettingsConfig,
  type AdSettingsDeps,
} from './ad-settings-service';
import type { FetchFunction } from './http-client';
import { ManualClock } from '../testing';

const T0 = 1_767_225_600_000;
const config: AdSettingsConfig = {
  baseUrl: 'https://ad-settings.example.com',
  appKey: '6c1f3a52-9d4e-4b7a-8e21-3f5a7c9d0b14',
  signingKey: '9f3c2a71',
};

/**
 * An answer is a function so that its Response or rejection comes into being only when fetched: a
 * body can be read just once, and a rejection made early would count as unhandled.
 */
type Answer = () => Promise<Response>;
const json =
  (body: unknown, init?: ResponseInit): Answer =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), init));
const text =
  (body: string, init?: ResponseInit): Answer =>
  () =>
    Promise.resolve(new Response(body, init));

/**
 * Streams an object that starts as valid JSON, then 80 chunks of 64 KiB. The 23 opening bytes and
 * the first chunk make 65559 bytes, already over the 65536 limit. The leading `isEnabled: true`
 * would show up in the service if a cut-off body were applied.
 */
function fiveMegabytes(): Answer {
  return () => {
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent === 0) controller.enqueue(new TextEncoder().encode('{"isEnabled":true,"x":"'));
        if (sent >= 5 * 1024 * 1024) return controller.close();
        sent += 64 * 1024;
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x61));
      },
    });
    return Promise.resolve(
      new Response(stream, { headers: { 'content-type': 'application/json' } }),
    );
  };
}

/**
 * Each registration returns the function that removes it again, so a stopped service can leave no
 * listener behind.
 */
function fakeLifecycle() {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  return {
    onPause: (l: () => void) => (pause.add(l), () => void pause.delete(l)),
    onResume: (l: () => void) => (resume.add(l), () => void resume.delete(l)),
    pause: () => pause.forEach((l) => l()),
    resume: () => resume.forEach((l) => l()),
  };
}

/**
 * Pings and reports take their answers from the same queue in the order of their requests; once it
 * is empty, each request gets `{}`. Overrides are spread last and so replace the defaults, such as
 * the fixed random draw of 0.5.
 */
function setUp(
  answers: Answer[],
  overrides: Partial<AdSettingsDeps> & { config?: AdSettingsConfig } = {},
) {
  const clock = new ManualClock(T0);
  const lines: string[] = [];
  const urls: string[] = [];
  const queue = [...answers];
  const fetch = vi.fn<FetchFunction>((url) => {
    urls.push(url);
    const next = queue.shift() ?? json({});
    return next();
  });
  const tracker = { setInterval: vi.fn<(value: number) => void>() };
  const lifecycle = fakeLifecycle();
  const service = AdSettingsService.create(overrides.config ?? config, tracker, {
    fetch,
    clock,
    log: (line) => lines.push(line),
    random: () => 0.5,
    lifecycle,
    ...overrides,
  });
  started.push(service);
  /** Waits until the pings started so far have finished, which re-arms the 30-minute timer. */
  const settled = () =>
    vi.waitFor(() => expect(clock.pendingDelays()).toEqual([refreshIntervalMs]), { interval: 2 });
  // Turns the query of the i-th request into an object; the values are strings, hence comparisons
  // such as '1' and `String(...)`.
  const query = (i: number) => Object.fromEntries(new URL(urls[i]!).searchParams);
  return { service, clock, lines, urls, fetch, tracker, lifecycle, settled, query };
}

// Each test's service stops with it: no ping timer or lifecycle watch outlives the test.
const started: AdSettingsService[] = [];
// `splice(0)` empties the list while handing over its contents, so a service is stopped once, also
// after a failed test.
afterEach(() => {
  for (const service of started.splice(0)) service.stop();
});

describe('AdSettingsService pings', () => {
  it('builds the first ping from the authority of baseUrl, query in order, and logs it', async () => {
    const { service, urls, lines, settled } = setUp([json({})]);
    await settled();
    const expected = `https://ad-settings.example.com/v3/ping/?_v=3&a=${config.appKey}&l=1&f=0&_cb=${T0}`;
    expect(urls).toEqual([expected]);
    expect(lines[0]).toBe(`Ping url -> ${expected}`);
    expect(service.pingPath).toBe('/v3/ping/');
  });

  // The path `/base/path` and the query `x=1` are dropped while port 8443 stays. In the key a
  // space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so it cannot split into further
  // parameters.
  it('keeps only host and port of baseUrl and form-encodes the values', async () => {
    const { urls, settled } = setUp([json({})], {
      config: {
        ...config,
        baseUrl: 'https://ads.example.net:8443/base/path?x=1',
        appKey: 'a b&c=d',
      },
    });
    await settled();
    expect(urls[0]).toBe(
      `https://ads.example.net:8443/v3/ping/?_v=3&a=a+b%26c%3Dd&l=1&f=0&_cb=${T0}`,
    );
  });

  it('sets "l" on the first ping only and "f" on the first ping after a pause', async () => {
    const { clock, lifecycle, settled, query, urls } = setUp([]);
    await settled();
    clock.advance(refreshIntervalMs);
    await settled();
    lifecycle.pause();
    clock.advance(4 * refreshIntervalMs); // nothing fires in the background
    expect(urls).toHaveLength(2);
    lifecycle.resume();
    await settled();
    clock.advance(refreshIntervalMs);
    await settled();
    expect([0, 1, 2, 3].map((i) => [query(i).l, query(i).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    // The pings go out at 0, 1, 5 and 6 intervals after T0: the pause lasts four intervals and
    // resuming pings at once.
    expect(query(3)._cb).toBe(String(T0 + 6 * refreshIntervalMs));
  });

  it('arms no timed ping when a ping ends while the app is in the background', async () => {
    // `answer` gets the real resolver only when the request is made, which is why the test waits
    // for the first address before it pauses and answers.
    let answer: (response: Response) => void = () => {};
    const slow: Answer = () => new Promise((resolve) => (answer = resolve));
    const { clock, lifecycle, urls, lines, settled } = setUp([slow]);
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    lifecycle.pause();
    answer(new Response('{"isEnabled":true}'));
    // The parsed answer is logged, and the ping ends, in the same turn.
    await vi.waitFor(() => expect(lines).toContain('{"isEnabled":true}'));
    expect(clock.pendingDelays()).toEqual([]);
    clock.advance(2 * 30 * 60 * 1000);
    expect(urls).toHaveLength(1);
    lifecycle.resume();
    await settled();
    expect(urls).toHaveLength(2);
  });

  it('applies the members it knows, logs the parsed answer and ignores the rest', async () => {
    const { service, tracker, lines, settled } = setUp([
      json({ isEnabled: false, interstitialDelay: 0, other: [1, 2], splashDelayMin: null }),
    ]);
    await settled();
    expect(service.isEnabled).toBe(false);
    // A delay of 0 is a value like any other and reaches the tracker; it is not taken for a
    // missing member.
    expect(tracker.setInterval.mock.calls).toEqual([[0]]);
    expect(lines).toContain(
      '{"isEnabled":false,"interstitialDelay":0,"other":[1,2],"splashDelayMin":null}',
    );
  });

  it('decodes a body without charset as ISO-8859-1', async () => {
    // The byte 0xE9 is é in ISO-8859-1 but invalid on its own in UTF-8, where it would decode to a
    // replacement character and the logged line would differ.
    const latin1 = Uint8Array.from(
      [...'{"n":"x","isEnabled":false}'].map((c) => (c === 'x' ? 0xe9 : c.charCodeAt(0))),
    );
    const { service, lines, settled } = setUp([
      () =>
        Promise.resolve(new Response(latin1, { headers: { 'content-type': 'application/json' } })),
    ]);
    await settled();
    expect(service.isEnabled).toBe(false);
    expect(lines).toContain('{"n":"é","isEnabled":false}');
  });

  // Both bounds can be drawn. With 2 to 6 there are five values: a draw of 0 gives 2, and 0.9999 ×
  // 5 rounded down is 4, giving 6.
  it.each([
    ['equal bounds', 3, 3, 0.99, [3]],
    ['lowest draw', 2, 6, 0, [2]],
    ['highest draw', 2, 6, 0.9999, [6]],
  ])('publishes a splash delay: %s', async (_name, min, max, random, published) => {
    const { service, settled } = setUp([json({ splashDelayMin: min, splashDelayMax: max })], {
      random: () => random,
    });
    const seen: number[] = [];
    service.splashDelays.listen((v) => seen.push(v));
    await settled();
    expect(seen).toEqual(published);
  });

  it('publishes nothing when only one bound is given, and lets one listener only', async () => {
    const { service, settled } = setUp([json({ splashDelayMin: 3 })]);
    const seen: number[] = [];
    service.splashDelays.listen((v) => seen.push(v));
    await settled();
    expect(seen).toEqual([]);
    expect(() => service.splashDelays.listen(() => {})).toThrow();
  });
});

describe('AdSettingsService with a bad or missing answer', () => {
  // Kept in a constant because the test body recognises this case by identity and moves the clock
  // to its timeout.
  const neverAnswers: Answer = () => new Promise<Response>(() => {});
  // The last column is the state after the bad answer, starting from false and 5000 set by the
  // good one before it. Members applied before the faulty one stay: a maximum below the minimum
  // still leaves the new interval 7, while a bad interval leaves the new `isEnabled`. The HTTP 500
  // case fails on parsing its HTML, as the SyntaxError shows.
  it.each<[string, Answer, RegExp, { isEnabled: boolean; intervals: number[] }]>([
    ['not JSON', text('hello'), /SyntaxError/, { isEnabled: false, intervals: [5000] }],
    ['a JSON array', json([1]), /not a JSON object/, { isEnabled: false, intervals: [5000] }],
    [
      'wrong member type after a good one',
      json({ isEnabled: true, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 2 }),
      /"interstitialDelay" is not a whole number/,
      { isEnabled: true, intervals: [5000] },
    ],
    [
      'isEnabled as text',
      json({ isEnabled: 'false' }),
      /"isEnabled" is not a boolean/,
      { isEnabled: false, intervals: [5000] },
    ],
    [
      'max below min',
      json({ interstitialDelay: 7, splashDelayMin: 5, splashDelayMax: 3 }),
      /RangeError.*below/,
      { isEnabled: false, intervals: [5000, 7] },
    ],
    [
      'HTTP 500 with HTML',
      text('<html><body>Internal Server Error</body></html>', {
        status: 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
      /SyntaxError/,
      { isEnabled: false, intervals: [5000] },
    ],
    [
      'a 5 MB body',
      fiveMegabytes(),
      /larger than 65536 bytes/,
      { isEnabled: false, intervals: [5000] },
    ],
    [
      'connection refused',
      () => Promise.reject(new TypeError('fetch failed: ECONNREFUSED')),
      /ECONNREFUSED/,
      { isEnabled: false, intervals: [5000] },
    ],
    [
      'never answers',
      neverAnswers,
      /No answer within 20000 ms/,
      { isEnabled: false, intervals: [5000] },
    ],
  ])(
    '%s: logs the error, keeps what was applied and re-arms the timer',
    async (_name, bad, error, after) => {
      const { service, clock, tracker, lines, settled, urls } = setUp([
        json({ isEnabled: false, interstitialDelay: 5000 }),
        bad,
        json({ isEnabled: true }),
      ]);
      await settled();
      clock.advance(refreshIntervalMs);
      if (bad === neverAnswers) {
        // While a request is open its 20-second timeout is the sole pending timer. Advancing
        // before it is armed would leave the ping hanging, since the manual clock moves only when
        // told to.
        await vi.waitFor(() => expect(clock.pendingDelays()).toEqual([20_000]));
        clock.advance(20_000);
      }
      await settled();
      expect(lines.some((line) => error.test(line))).toBe(true);
      expect(service.isEnabled).toBe(after.isEnabled);
      expect(tracker.setInterval.mock.calls.flat()).toEqual(after.intervals);
      // The cadence goes on: the next ping is sent and applied.
      clock.advance(refreshIntervalMs);
      await settled();
      expect(urls).toHaveLength(3);
      expect(service.isEnabled).toBe(true);
    },
  );
});

describe('AdSettingsService event reports', () => {
  it('sends one signed report, query in order, and never shows the signing key', async () => {
    const { service, clock, urls, lines, settled } = setUp([json({}), text('ignored')]);
    // The first ping must take its answer before the report is sent, or the two could swap places
    // in the queue. The 1234 ms that follow are far below the refresh interval, so `urls[1]` is
    // the report.
    await settled();
    clock.advance(1234);
    await service.reportInterstitialImpression();
    const t = String(T0 + 1234);
    // The signature covers key, time, network and event joined by colons, with the same time as
    // `t` in the address. SHA-1 gives 20 bytes, which are 27 characters in unpadded base64url.
    const signature = createHmac('sha1', config.signingKey)
      .update(`${config.appKey}:${t}:admob:i`)
      .digest('base64url');
    const expected = `https://ad-settings.example.com/v3/event/?_v=3&a=${config.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(urls[1]).toBe(expected);
    expect(lines).toContain(`Report url -> ${expected}`);
    expect(signature).toHaveLength(27);
    expect([...urls, ...lines].some((s) => s.includes(config.signingKey))).toBe(false);
  });

  it('logs a failed report and does not retry it', async () => {
    const { service, fetch, lines, settled } = setUp([
      json({}),
      () => Promise.reject(new TypeError('network down')),
    ]);
    await settled();
    // The promise resolves even though the request fails, so a caller need not catch anything. The
    // two fetches are the first ping and the single report.
    await expect(service.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(lines.at(-1)).toBe('TypeError: network down');
  });
});
