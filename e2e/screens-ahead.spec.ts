import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { routeOf } from './support/routes';
import { recordCrashReports, settleCrashReports } from './support/crash-reports';

// The dashboards one tap away from home are built ahead in idle time, hidden and outside the page,
// so that a tap only shows them. Until it does, nothing of them may be seen, found, announced or
// counted: no text or role a page-wide query finds, no banner asked for, no event logged.

const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

const categories = ['Entradas', 'Tradicionales', 'Postres', 'Bebidas'];

/** The screens built ahead, once none is waiting to be made and every one is built. */
const screensBuiltAhead = (page: Page) =>
  page.evaluate(() => {
    const ahead = window.__cocinovaTest!.screensAhead!();
    return !ahead.pending && ahead.screens.every((s) => s.built)
      ? ahead.screens.map((s) => s.name).sort()
      : 'not settled';
  });

/** Of a screen built ahead, the pictures it loads at once, still outside the page. */
const picturesAhead = (page: Page, name: string) =>
  page.evaluate((name) => {
    const screen = window.__cocinovaTest!.screensAhead!().screens.find((s) => s.name === name);
    return screen && { loaded: screen.picturesLoaded, loading: screen.picturesLoading };
  }, name);

const adRecord = (page: Page) =>
  page.evaluate(() => window.__cocinovaTest!.platform.ads.control.record.map((r) => r.kind));
const eventNames = (page: Page) =>
  page.evaluate(() => window.__cocinovaTest!.platform.analytics.events.map((e) => e.name));
const count = (list: string[], item: string) => list.filter((x) => x === item).length;

// What only the Entradas screen draws: its title in the bar, and its cards.
const onlyOnEntradas = (page: Page) => [
  page.getByRole('heading', { name: 'Entradas', exact: true }),
  page.getByText('Seviche de pescado', { exact: true }),
  page.getByRole('button', { name: 'La causa', exact: true }),
];

test('the dashboards one tap away are built ahead, and nothing of them is in the page until shown', async ({
  page,
}) => {
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));
  await expect
    .poll(() => screensBuiltAhead(page), { timeout: 15_000 })
    .toEqual(categories.map(routeOf).sort());
  // Its first view's cards (three at 360 × 740) have their pictures before it is shown.
  await expect
    .poll(() => picturesAhead(page, routeOf('Entradas')))
    .toEqual({ loaded: 3, loading: 0 });

  for (const query of onlyOnEntradas(page)) await expect(query).toHaveCount(0);
  await expect(page.getByTestId('banner-area')).toHaveCount(1);
  const adsBefore = await adRecord(page);
  expect(count(adsBefore, 'bannerLoad')).toBe(1);
  expect(count(await eventNames(page), 'v3-navigation')).toBe(0);

  // Shown by the tap: once, with its own banner and one navigation event.
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  for (const query of onlyOnEntradas(page)) await expect(query).toHaveCount(1);
  await expect(topRoute(page).getByTestId('banner-ad').getByText('Test ad')).toBeVisible();
  await expect.poll(async () => count(await adRecord(page), 'bannerLoad')).toBe(2);
  expect(count(await eventNames(page), 'v3-navigation')).toBe(1);

  // Back releases its banner; it is built ahead again, and is once more nowhere in the page.
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));
  await expect.poll(async () => count(await adRecord(page), 'bannerDispose')).toBe(1);
  await expect
    .poll(() => screensBuiltAhead(page), { timeout: 15_000 })
    .toEqual(categories.map(routeOf).sort());
  for (const query of onlyOnEntradas(page)) await expect(query).toHaveCount(0);
  expect(count(await adRecord(page), 'bannerLoad')).toBe(2);
  expect(count(await eventNames(page), 'v3-navigation')).toBe(1);

  // Opened again, it is the screen as a person left it: at its top, with its Back button.
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Entradas' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(topRoute(page).getByTestId('dashboard-scroll')).toHaveJSProperty('scrollTop', 0);
  expect(count(await eventNames(page), 'v3-navigation')).toBe(2);
});

test('the crash-reporting SDK and the other screens’ code are fetched only once the screen one tap away is built', async ({
  page,
}) => {
  // In every frame, the moment Entradas' copy is first seen built; the fetches' own start times
  // come from resource timing.
  await page.addInitScript((entradas) => {
    const look = () => {
      const screens = window.__cocinovaTest?.screensAhead?.().screens ?? [];
      if (screens.some((s) => s.name === entradas && s.built))
        (window as { __builtAt?: number }).__builtAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, routeOf('Entradas'));
  const reports = await recordCrashReports(page);
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));

  const late = ['crash-reporting-sentry', 'custom-page-screen', 'about-screen', 'drawer-menu'];
  const fetched = () =>
    page.evaluate(
      (names) =>
        names.map((name) => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => new URL(e.name).pathname.split('/').pop()!.startsWith(`${name}-`));
          const builtAt = (window as { __builtAt?: number }).__builtAt;
          if (!entry) return `${name}: not fetched`;
          if (builtAt === undefined) return `${name}: fetched before the copy was built`;
          return entry.startTime >= builtAt ? `${name}: after` : `${name}: before`;
        }),
      late,
    );
  await expect.poll(fetched, { timeout: 15_000 }).toEqual(late.map((name) => `${name}: after`));

  // Reports still reach the service, once each.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('after the start settled');
    }),
  );
  await settleCrashReports(page, reports);
  expect(reports.map((r) => r.message)).toEqual(['after the start settled']);
});
