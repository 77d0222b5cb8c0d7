// @vitest-environment jsdom
import { createTransport, flush, getIsolationScope } from '@sentry/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { releaseName } from '../config';
import { loadSentryCrashReporter, type CrashReporter } from '../platform';
import { buildAppConfig } from './build-app-config';
import { installUncaughtErrorHandler } from './error-handler';

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; timestamp?: number }[];
}

/**
 * Filled by the transport below and read by every test through `sent`.
 */
const events: SentEvent[] = [];

// Envelopes are newline-separated JSON: a header, then item header / payload pairs.
function eventsOf(body: string | Uint8Array): SentEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter(Boolean);
  const out: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    // An envelope can carry items other than events, and only the event payloads are kept.
    if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event')
      out.push(JSON.parse(lines[i + 1]!) as SentEvent);
  }
  return out;
}

const config = buildAppConfig();
let reporter: CrashReporter;

beforeAll(async () => {
  // One reporter serves the whole file, so its scope and breadcrumbs carry over from test to test
  // unless they are cleared.
  reporter = await loadSentryCrashReporter();
  await reporter.init({
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    // Stands in for the network: a request ends up in `events` and is answered with 200, so
    // nothing is sent to the host in the dsn.
    transport: (options) =>
      createTransport(options, (request) => {
        events.push(...eventsOf(request.body));
        return Promise.resolve({ statusCode: 200 });
      }),
  });
  reporter.configureScope({
    userId: config.crashReporting.userId,
    tags: {
      builderVersion: '2.28.9',
      appId: config.packageName,
      appVersion: '3.2',
      versionCode: '1122',
    },
  });
});

afterEach(() => {
  // Emptied in place, because the transport goes on pushing into this same array.
  events.length = 0;
});

// The client counts the reports it is still preparing; flush settles once they have all reached
// the transport (its argument is only a bound).
const sent = async () => {
  await flush(10_000);
  // This is the live array, not a copy: a report that arrives later shows up in a result already
  // returned.
  return events;
};

describe('crash reporting', () => {
  it('names the release package+version+build@runtime', () => {
    expect(releaseName(config)).toBe('com.cocinova.recetas+3.2+1122@2.28.9');
  });

  it('sends every report with the release, the user and the tags of the scope', async () => {
    // The SDK draws a random number for each error and compares it with the sample rate of 0.1. A
    // draw of 0 is kept, which makes the sending certain.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    reporter.captureException(new Error('scoped'));
    const [event] = await sent();
    expect(event).toMatchObject({
      release: 'com.cocinova.recetas+3.2+1122@2.28.9',
      user: { id: config.crashReporting.userId },
      tags: {
        builderVersion: '2.28.9',
        appId: 'com.cocinova.recetas',
        appVersion: '3.2',
        versionCode: '1122',
      },
    });
  });

  it('samples one report in ten', async () => {
    // 0.5 lies above the rate of 0.1, so the report is dropped before it reaches the transport.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    reporter.captureException(new Error('dropped'));
    expect(await sent()).toEqual([]);
  });

  it('reports distinct errors of one message and place each, and one error object once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Both errors come from the same spot in the source, so message and stack agree and only
    // object identity tells them apart. A comparison by content would merge them.
    const failures = [1, 2].map(() => new Error('the same failure'));
    const repeated = new Error('the same failure');
    // Four captures of three objects: the two failures, then `repeated` twice. Three reports are
    // expected, followed by the last one.
    for (const error of [...failures, repeated, repeated]) reporter.captureException(error);
    // A different last report tells when the ones before it have all been sent.
    reporter.captureException(new Error('last'));
    await vi.waitFor(() =>
      expect(events.map((r) => r.exception?.values?.[0]?.value)).toContain('last'),
    );
    expect(events.map((r) => r.exception?.values?.[0]?.value)).toEqual([
      'the same failure',
      'the same failure',
      'the same failure',
      'last',
    ]);
  });

  // Each row raises its error in one of the two ways the handler listens for. The test raises it
  // twice, and the second time must add no report.
  it.each([
    [
      'an error thrown in a callback',
      (e: Error) => window.dispatchEvent(new ErrorEvent('error', { error: e, message: e.message })),
    ],
    [
      'an unhandled rejection',
      (e: Error) =>
        window.dispatchEvent(
          Object.assign(new Event('unhandledrejection'), { reason: e, promise: Promise.resolve() }),
        ),
    ],
  ])('reports %s exactly once', async (_what, raise) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const remove = installUncaughtErrorHandler(window, (e) => reporter.captureException(e));
    const error = new Error(`escaped ${_what}`);
    raise(error);
    raise(error);
    const reports = await sent();
    // Removed before the next row runs; a handler left behind would go on passing window errors to
    // the shared reporter.
    remove();
    expect(reports.map((r) => r.exception?.values?.[0]?.value)).toEqual([error.message]);
  });
});

describe('the breadcrumbs of clicks and typing', () => {
  // A small screen: a card, a text field and a plain button.
  function screenOfThree() {
    document.body.innerHTML = `
      <main id="s">
        <button type="button" class="dashboard-card" aria-label="Entradas"></button>
        <input type="search" name="q">
        <button type="button">Más</button>
      </main>`;
    // The card has a class and the plain button has none, so `:not([class])` picks out the latter.
    const [card, field, more] = ['.dashboard-card', 'input', 'button:not([class])'].map(
      (selector) => document.querySelector<HTMLElement>(selector)!,
    );
    return { card: card!, field: field!, more: more! };
  }
  // The expected breadcrumb texts: the path from `body` down to the element, each step with its id
  // and classes, and the element's own label, type and name in brackets. In the table below,
  // `card` inside a callback is the element, while in the expected list it is this text.
  const card = 'body > main#s > button.dashboard-card[aria-label="Entradas"][type="button"]';
  const field = 'body > main#s > input[type="search"][name="q"]';
  const more = 'body > main#s > button[type="button"]';
  // The event bubbles so that a listener further up the page receives it, as it would a real key
  // press.
  const press = (element: HTMLElement, key: string) =>
    element.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true }));
  // Other breadcrumb categories are left out, and a missing report gives an empty list.
  const uiCrumbs = (report: SentEvent | undefined) =>
    (report?.breadcrumbs ?? [])
      .filter((b) => b.category?.startsWith('ui.'))
      .map((b) => [b.category, b.message]);

  afterEach(() => {
    // Breadcrumbs gather in a scope shared by the whole file; without this, one test's clicks
    // would appear in the next test's report.
    getIsolationScope().clearBreadcrumbs();
    document.body.replaceChildren();
  });

  it.each([
    [
      'a click on a card',
      ({ card }: ReturnType<typeof screenOfThree>) => card.click(),
      [['ui.click', card]],
    ],
    [
      'typing into a field, one breadcrumb however many keys',
      ({ field }: ReturnType<typeof screenOfThree>) =>
        ['a', 'j', 'í'].forEach((k) => press(field, k)),
      [['ui.input', field]],
    ],
    [
      'keys pressed on a button',
      ({ more }: ReturnType<typeof screenOfThree>) => press(more, 'x'),
      [],
    ],
    [
      'a second click on the same card within a second, then one on another button',
      ({ card, more }: ReturnType<typeof screenOfThree>) => {
        card.click();
        card.click();
        more.click();
      },
      [
        ['ui.click', card],
        ['ui.click', more],
      ],
    ],
  ])('keeps %s for a report made right after it', async (_case, act, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    act(screenOfThree());
    // Nothing is awaited between the act and the capture, so a click not yet written out has to be
    // added before the report is made.
    reporter.captureException(new Error(`after ${_case}`));
    const [report] = await sent();
    expect(uiCrumbs(report)).toEqual(expected);
  });

  it('writes a clicked element as it was in the frame after the click, not as a later change left it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { card: target } = screenOfThree();
    target.click();
    // Just after the frame that shows what the click changed.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Later, the card's screen is closed and the card itself renamed.
    target.closest('main')!.remove();
    // Described at this point, the card would have lost `body > main#s` from its path and would
    // read `Postres`. The expected text still has both the path and `Entradas`.
    target.setAttribute('aria-label', 'Postres');
    reporter.captureException(new Error('after the screen closed'));
    const [report] = await sent();
    expect(uiCrumbs(report)).toEqual([['ui.click', card]]);
  });

  it('writes a click out after its event, at the time it was made, before a later page change', async () => {
    const { card: target } = screenOfThree();
    // Breadcrumb timestamps count seconds, hence the division of the millisecond clock.
    const before = Date.now() / 1000;
    target.click();
    const after = Date.now() / 1000;
    const crumbs = () => getIsolationScope().getScopeData().breadcrumbs;
    // Straight after the click there is no breadcrumb yet: the description is not written during
    // the event itself. The poll that follows waits for it to appear.
    expect(crumbs().filter((b) => b.category === 'ui.click')).toEqual([]);
    await vi.waitFor(() => expect(crumbs().map((b) => b.category)).toContain('ui.click'), {
      timeout: 5000,
    });
    const [click] = crumbs().filter((b) => b.category === 'ui.click');
    expect(click!.timestamp).toBeGreaterThanOrEqual(before);
    expect(click!.timestamp).toBeLessThanOrEqual(after);
    // Noted but not yet written out, a click still comes before the page change it led to.
    target.nextElementSibling!.nextElementSibling!.dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    // Called while the second click is still pending, so it must write that click out first;
    // otherwise the navigation would come before its cause.
    reporter.navigationBreadcrumb('/home', '/entradas');
    // A navigation breadcrumb is compared by its target, since it has no message.
    expect(crumbs().map((b) => [b.category, b.message ?? b.data?.to])).toEqual([
      ['ui.click', card],
      ['ui.click', more],
      ['navigation', '/entradas'],
    ]);
  });
});
