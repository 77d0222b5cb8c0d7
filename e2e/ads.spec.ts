/*
 * Tests the app's advertising from outside: settings pings, interstitials that hold back a
 * navigation, signed impression reports and banners. The `start` helper puts the fake hosts, the
 * console listener and the ad platform's control values in place before it opens the app, because
 * the first ping and the first ad load happen during startup. Tests then compare three records:
 * the requests the fake service received, the console lines, and the events and ad steps kept by
 * the app's test hook. These fill up while the app runs, so checks on them poll wherever the entry
 * may still be on its way.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page, type Route } from '@playwright/test';
import { routeOf } from './support/routes';
import { compiledApp } from '../scripts/app-document/shipped-apps';
import { openApp } from './support/app';

const home = routeOf('Inicio');
const entradas = routeOf('Entradas');
const adSettingsHost = 'ad-settings.example.com';

/** What the ad-settings service answers to one ping; `hang` never answers. */
type PingAnswer =
  { json: unknown } | { status?: number; contentType?: string; body: string | Buffer } | 'hang';

/**
 * Both arrays are live: the route handler appends to them for as long as the page runs, and tests
 * watch their length.
 */
interface AdSettingsServer {
  readonly pings: URL[];
  readonly reports: URL[];
}

/**
 * Answers every host outside the app: the ad-settings service from the given answers (the last
 * one repeats), everything else is refused. Nothing reaches a real third party.
 */
async function serveOutsideHosts(page: Page, answers: PingAnswer[]): Promise<AdSettingsServer> {
  const server = { pings: [] as URL[], reports: [] as URL[] };
  const cors = { 'access-control-allow-origin': '*' };
  // The lookahead leaves the app's own local server alone; every other http or https request of
  // the context lands here, those of its iframes included.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.host !== adSettingsHost) return route.abort();
    if (url.pathname === '/v3/event/') {
      server.reports.push(url);
      return route.fulfill({ status: 204, headers: cors });
    }
    if (url.pathname !== '/v3/ping/') return route.fulfill({ status: 404, headers: cors });
    // Recorded before it is answered, so that a ping left hanging is counted too.
    server.pings.push(url);
    // With two answers, pings 1, 2 and 3 take indexes 0, 1 and 1. With an empty list the index is
    // -1, which finds nothing and falls back to an empty JSON object.
    const answer = answers[Math.min(server.pings.length, answers.length) - 1] ?? { json: {} };
    // Returning without fulfilling or aborting leaves the request pending, which is how a silent
    // server looks to the app.
    if (answer === 'hang') return; // never answered
    if ('json' in answer) {
      return route.fulfill({
        headers: { ...cors, 'content-type': 'application/json' },
        body: JSON.stringify(answer.json),
      });
    }
    return route.fulfill({
      status: answer.status ?? 200,
      headers: { ...cors, 'content-type': answer.contentType ?? 'text/plain' },
      body: answer.body,
    });
  });
  return server;
}

/**
 * Call this before the page is opened: the listener hears only later messages, and the returned
 * array keeps growing after the call.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function start(page: Page, answers: PingAnswer[], control: Record<string, unknown> = {}) {
  const server = await serveOutsideHosts(page, answers);
  const lines = consoleLines(page);
  // The control values are serialised into the page and set before its scripts run, so they
  // already apply to the first initialisation and the first ad load.
  await page.addInitScript((seed) => {
    window.__cocinovaAdsControl = seed;
  }, control);
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
  // Tests may read the first ping without waiting, since this has seen it arrive.
  await expect.poll(() => server.pings.length).toBeGreaterThan(0);
  return { server, lines };
}

const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/**
 * Returns a copy taken at this moment; later events show up only in a new call, which is why
 * callers poll the function and not its result.
 */
const events = (page: Page) =>
  page.evaluate(() => window.__cocinovaTest!.platform.analytics.events);
const eventNames = async (page: Page) => (await events(page)).map((e) => e.name);
/**
 * Reduces the ad platform's record to the kinds of its entries, in order, so that tests can count
 * loads, failures and impressions.
 */
const adRecord = (page: Page) =>
  page.evaluate(() => window.__cocinovaTest!.platform.ads.control.record.map((r) => r.kind));
const count = (list: string[], item: string) => list.filter((x) => x === item).length;

/**
 * Changes the live control object in place: the named values take effect without a reload, and the
 * others stay as they were.
 */
async function setControl(page: Page, values: Record<string, unknown>) {
  await page.evaluate((v) => {
    Object.assign(window.__cocinovaTest!.platform.ads.control, v);
  }, values);
}

/** The app goes to the background and comes back, as the page's visibility tells it. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const become = (state: DocumentVisibilityState) => {
      // Must be configurable, because the property is defined twice: once for hidden and again for
      // visible. The page is never really hidden, so the event has to be dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    become('visible');
  });
}

/** The loaded answer's parsed value has been logged, so it has been applied. */
async function answerApplied(lines: string[], answer: unknown) {
  // Matches a whole console line, so the keys must be in the order in which the app logs them, as
  // in {"isEnabled":false,"interstitialDelay":0}.
  const text = JSON.stringify(answer);
  await expect.poll(() => lines.filter((l) => l === text).length).toBeGreaterThan(0);
}

/**
 * `times` is the total since the page opened, not the number of further loads: after one ad has
 * been loaded and shown, waiting for its successor takes 2.
 */
async function interstitialLoaded(page: Page, times = 1) {
  await expect
    .poll(async () => count(await adRecord(page), 'interstitialLoaded'))
    .toBeGreaterThanOrEqual(times);
}

/**
 * Returns once the drawer has gone, which does not mean that the home has opened: an interstitial
 * may still be holding the navigation.
 */
async function openHomeFromDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'Inicio', exact: true }).click();
  await expect(drawer).toHaveCount(0);
}

/**
 * Counts covered home screens as well. The app starts with one and each opening from the drawer
 * adds another, so the number tells whether a navigation went through. It reads once without
 * waiting.
 */
const homeRoutes = (page: Page) => page.locator(`[data-route="${home}"]`).count();

test.describe('ad-settings pings', () => {
  test('the first ping is a launch; the one after a return from the background says so', async ({
    page,
  }) => {
    const { server, lines } = await start(page, [{ json: {} }]);
    const first = server.pings[0]!;
    expect(`${first.origin}${first.pathname}`).toBe(`https://${adSettingsHost}/v3/ping/`);
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('l')).toBe('1');
    expect(first.searchParams.get('f')).toBe('0');
    expect(lines).toContain(`Ping url -> ${first.href}`);

    await leaveAndReturn(page);
    await expect.poll(() => server.pings.length).toBe(2);
    // After a return from the background the two flags swap: 1 and 0 on launch become 0 and 1.
    expect(server.pings[1]!.searchParams.get('l')).toBe('0');
    expect(server.pings[1]!.searchParams.get('f')).toBe('1');
  });

  test('"isEnabled": false stops interstitials until a later answer says true', async ({
    page,
  }) => {
    // The delay is set to 0 as well, so that only "isEnabled" can be what keeps the ad away.
    const off = { isEnabled: false, interstitialDelay: 0 };
    const { server, lines } = await start(page, [{ json: off }, { json: { isEnabled: true } }]);
    await answerApplied(lines, off);
    // An ad is ready before the navigation; without this wait its absence would prove nothing.
    await interstitialLoaded(page);

    await openHomeFromDrawer(page);
    await expect.poll(() => homeRoutes(page)).toBe(2);
    await expect(interstitial(page)).toHaveCount(0);

    await leaveAndReturn(page);
    await expect.poll(() => server.pings.length).toBe(2);
    await answerApplied(lines, { isEnabled: true });
    await openHomeFromDrawer(page);
    await expect(interstitial(page)).toBeVisible();
    // Still 2, the starting home and the one opened while ads were off: the third waits behind the
    // ad that is now up.
    expect(await homeRoutes(page)).toBe(2);
  });

  test('"interstitialDelay": 0 lets every eligible navigation show a loaded ad', async ({
    page,
  }) => {
    const { lines } = await start(page, [{ json: { interstitialDelay: 0 } }]);
    await answerApplied(lines, { interstitialDelay: 0 });
    for (let i = 1; i <= 3; i++) {
      // Each round uses up one ad, so round i needs the i-th load. The homes then count 2, 3 and
      // 4, one more after each Close.
      await interstitialLoaded(page, i);
      await openHomeFromDrawer(page);
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => homeRoutes(page)).toBe(i + 1);
    }
  });

  test('malformed answers leave the app usable and what was applied in force', async ({ page }) => {
    const applied = { interstitialDelay: 0 };
    // One answer per ping, in this order. The first sets a delay of 0, and none of the bad ones
    // after it may undo that: plain text, an HTML error page, a 5 MiB body, values of the wrong
    // type or size, and silence.
    const answers: PingAnswer[] = [
      { json: applied },
      { body: 'not json at all' },
      { status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' },
      { contentType: 'application/json', body: Buffer.alloc(5 * 1024 * 1024, 0x61) },
      { json: { isEnabled: 'yes', interstitialDelay: 999999 } },
      'hang',
    ];
    const { server, lines } = await start(page, answers);
    await answerApplied(lines, applied);
    // Starts at 2 because `start` has already used the first answer. Waiting for each ping before
    // the next return keeps pings and answers in step.
    for (let i = 2; i <= answers.length; i++) {
      await leaveAndReturn(page);
      await expect.poll(() => server.pings.length).toBe(i);
    }
    // Two syntax errors, from the plain text and the HTML page. The oversized body is reported by
    // its size instead, and so is not a third.
    await expect.poll(() => lines.filter((l) => /SyntaxError/.test(l)).length).toBe(2);
    await expect.poll(() => lines.some((l) => /larger than 65536 bytes/.test(l))).toBe(true);
    await expect.poll(() => lines.some((l) => /"isEnabled" is not a boolean/.test(l))).toBe(true);

    // Still usable while the last ping hangs: categories open, and the interval 0 from the
    // first answer still lets two interstitials come one after the other.
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', entradas);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    for (let i = 1; i <= 2; i++) {
      await interstitialLoaded(page, i);
      await openHomeFromDrawer(page);
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
    }
    // The starting home plus one for each of the two closed ads; going back from Entradas adds
    // none.
    await expect.poll(() => homeRoutes(page)).toBe(3);
  });
});

test.describe('interstitials', () => {
  test('opening the home dashboard from the drawer shows the test interstitial; the navigation follows its Close', async ({
    page,
  }) => {
    const { server, lines } = await start(page, [{ json: {} }]);
    await interstitialLoaded(page);
    // Startup may have logged navigations of its own, so the test compares against this number and
    // not against zero.
    const navigationsBefore = count(await eventNames(page), 'v3-navigation');

    await openHomeFromDrawer(page);
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('This is a test ad.');
    await page.screenshot({ path: test.info().outputPath('interstitial.png') });
    // Held back: no navigation event and no new screen while the ad is up.
    await expect.poll(async () => count(await eventNames(page), 'v3-imp-interstitial-ad')).toBe(1);
    expect(count(await eventNames(page), 'v3-navigation')).toBe(navigationsBefore);
    expect(await homeRoutes(page)).toBe(1);

    // One signed report, its query in this exact order, its signature as node:crypto makes it.
    await expect.poll(() => server.reports.length).toBe(1);
    const report = server.reports[0]!;
    expect(`${report.origin}${report.pathname}`).toBe(`https://${adSettingsHost}/v3/event/`);
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The build under test has the default settings.
    const { appKey, signingKey } = compiledApp('cocinova').ads.adSettings!;
    // The time is made by the app during the run, so it is taken from the report and put into the
    // expected signature. That checks the signing without having to guess the clock.
    const t = report.searchParams.get('t')!;
    expect(Object.fromEntries(report.searchParams)).toEqual({
      _v: '3',
      a: appKey,
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`).digest('base64url'),
    });
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that is 27 characters in base64url,
    // which carries no padding.
    expect(report.searchParams.get('_s')).toHaveLength(27);
    expect(lines).toContain(`Report url -> ${report.href}`);
    // The report's URL is logged with its signature, but the key that signs it must not reach the
    // console.
    expect(lines.some((l) => l.includes(signingKey))).toBe(false);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => homeRoutes(page)).toBe(2);
    expect(count(await eventNames(page), 'v3-navigation')).toBe(navigationsBefore + 1);

    // Within the two minutes that follow, the next one goes straight ahead without an ad.
    await interstitialLoaded(page, 2);
    await openHomeFromDrawer(page);
    await expect.poll(() => homeRoutes(page)).toBe(3);
    await expect(interstitial(page)).toHaveCount(0);
    expect(server.reports).toHaveLength(1);
  });

  test('an ad that fails to show lets the navigation go ahead and is loaded again', async ({
    page,
  }) => {
    // Loading works here and only showing fails. The navigation must go through without a Close, a
    // second load must follow, and no impression may be counted for an ad nobody saw.
    await start(page, [{ json: {} }], { failToShow: true });
    await interstitialLoaded(page);
    await openHomeFromDrawer(page);
    await expect.poll(() => homeRoutes(page)).toBe(2);
    await expect(interstitial(page)).toHaveCount(0);
    await interstitialLoaded(page, 2);
    expect(await eventNames(page)).not.toContain('v3-imp-interstitial-ad');
  });

  test('after a failed load, a later navigation starts a new load and then may show it', async ({
    page,
  }) => {
    await start(page, [{ json: {} }], { failInterstitialLoads: true });
    await expect.poll(async () => count(await adRecord(page), 'interstitialLoadFailed')).toBe(1);
    await setControl(page, { failInterstitialLoads: false });
    // This navigation finds no ad: it goes ahead without waiting and sets off the new load. Only
    // the one after it can show the result.
    await openHomeFromDrawer(page);
    await expect.poll(() => homeRoutes(page)).toBe(2);
    await expect(interstitial(page)).toHaveCount(0);
    await interstitialLoaded(page);
    await openHomeFromDrawer(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('an ad network that never finishes starting holds the first screen 3 s at most', async ({
    page,
  }) => {
    // Timed on the page's own clock, so that a slow page load on a busy machine does not count
    // as the network's hold: when the network was asked to start (seen within a frame), when
    // the bound gave up on it, and when the home was shown.
    await page.addInitScript(() => {
      // Each stamp is set with `??=`, so it keeps the first moment its event was seen, however
      // many frames or log lines follow.
      type Stamps = { asked?: number; timeout?: number; home?: number };
      const stamps: Stamps = {};
      (window as unknown as { __holdStamps: Stamps }).__holdStamps = stamps;
      const log = console.log.bind(console);
      // Passes every line on to the real console, so that the listener outside the page still
      // receives them.
      console.log = (...args: unknown[]) => {
        if (args[0] === ':::Admob initialize timeout:::') stamps.timeout ??= performance.now();
        log(...args);
      };
      const look = () => {
        // The test hook does not exist until the app has started, so the frames before that read
        // an empty record.
        const record = window.__cocinovaTest?.platform.ads.control.record ?? [];
        if (record.some((entry) => entry.kind === 'initialize')) stamps.asked ??= performance.now();
        if (document.querySelector('.nav-route[data-route]')) stamps.home ??= performance.now();
        // Looks once per frame and stops when the home is there, the last of the three moments.
        if (stamps.home === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const { lines } = await start(page, [{ json: {} }], { initializeOutcome: 'never' });
    expect(count(lines, ':::Admob initialize timeout:::')).toBe(1);
    const { asked, timeout, home } = await page.evaluate(
      () =>
        (window as unknown as { __holdStamps: { asked: number; timeout: number; home: number } })
          .__holdStamps,
    );
    // The network was asked a frame or so before it was seen, so the hold may look that much
    // shorter than 3 s; a late timer on a busy machine makes it look longer.
    expect(timeout - asked).toBeGreaterThan(3_000 - 100);
    expect(timeout - asked).toBeLessThan(3_000 + 1_000);
    // The home must come after the timeout and soon after it: an earlier one would mean that
    // startup did not wait, a later one that something else held it.
    expect(home).toBeGreaterThan(timeout);
    expect(home - timeout).toBeLessThan(1_000);
  });
});

test.describe('banners', () => {
  test('the Entradas dashboard shows a test banner in a 320 × 50 box under the grid', async ({
    page,
  }) => {
    const { lines } = await start(page, [{ json: {} }]);
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', entradas);
    const screen = topRoute(page);
    const box = screen.getByTestId('banner-ad');
    await expect(box.getByText('Test ad')).toBeVisible();
    // A box 320 wide at x 20 is centred on a screen 360 wide. Its height on the screen depends on
    // the layout and is checked below against the grid and the area.
    expect(await box.boundingBox()).toEqual({
      x: 20,
      y: expect.any(Number),
      width: 320,
      height: 50,
    });
    // Worked from the bottom of a screen 740 high: 8 below the box puts its end at 732 and its top
    // at 682. Another 16 and a border of one pixel put the top of the area near 665, where the
    // grid has to end.
    const grid = (await screen.getByTestId('dashboard-scroll').boundingBox())!;
    const area = (await screen.getByTestId('banner-area').boundingBox())!;
    const banner = (await box.boundingBox())!;
    // Under the grid: 16 above the box inside the area, 8 below it, the area ending the screen.
    expect(area.y).toBeCloseTo(grid.y + grid.height, 0);
    // The 0.5 border is drawn as one device pixel at this density.
    expect(banner.y - area.y - 16).toBeGreaterThanOrEqual(0.5);
    expect(banner.y - area.y - 16).toBeLessThanOrEqual(1);
    expect(area.y + area.height).toBeCloseTo(740, 0);
    expect(740 - (banner.y + banner.height)).toBeCloseTo(8, 0);
    await page.screenshot({ path: test.info().outputPath('entradas-banner.png') });

    // One event per impression: home's banner, Entradas', and Entradas' again after going back.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await expect(topRoute(page).getByTestId('banner-ad').getByText('Test ad')).toBeVisible();
    await expect.poll(async () => count(await adRecord(page), 'bannerImpression')).toBe(3);
    expect(count(await eventNames(page), 'v3-imp-banner-ad')).toBe(3);
    // Compares whole events, so a wrong parameter fails the test even when the number of
    // impressions is right.
    expect((await events(page)).filter((e) => e.name === 'v3-imp-banner-ad')).toEqual(
      Array(3).fill({ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }),
    );
    expect(lines.filter((l) => l.startsWith('Admob banner imp '))).toHaveLength(3);
  });

  test('recipe pages and About show no banner', async ({ page }) => {
    await start(page, [{ json: {} }]);
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', entradas);
    await topRoute(page).getByRole('button', { name: 'La causa', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    // Waits until the recipe screen is drawn. A count of zero is also true of a screen that has
    // not rendered yet, so the checks for a missing banner need something visible first.
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(topRoute(page).getByTestId('banner-area')).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(topRoute(page).getByTestId('banner-area')).toHaveCount(0);
    await expect(topRoute(page).getByTestId('banner-ad')).toHaveCount(0);
  });
});
