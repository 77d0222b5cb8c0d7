import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { routeOf } from './support/routes';

const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

// The home dashboard's own pictures in its first view at 360 × 740: its background, the
// Anticucho card, the four category cards and the first two popular recipes.
const firstScreen = [
  'file_1617546100651.png',
  'custompage_1613645148_8b629a0590/file_1617549241050.png',
  'dashboardbutton_1613646699_c99f692099/file_1617546101222.png',
  'dashboardbutton_1613651772_2fecc9796f/file_1617546101365.png',
  'dashboardbutton_1613654343_ccbe78ad98/file_1617549978626.png',
  'dashboardbutton_1617549402_2dbfe888be/file_1617550092771.png',
  'custompage_1617571494_555d301a42/file_1617570805702.jpeg',
  'custompage_1613655908_7a73a3e4f5/file_1617571144596.jpg',
];

// What the category dashboards draw in their first view: background, app-bar picture, and the
// cards whose rows start above the fold (Entradas: three cards of 240 in rows below the 56 bar).
const oneTapAway = {
  Entradas: [
    'file_1617546102816.jpg',
    'file_1617546103002.png',
    'custompage_1613646769_f5af63a71b/file_1617569861297.jpg',
    'custompage_1613652710_620941c76b/file_1617569964252.jpg',
    'custompage_1617565784_2466c75a18/file_1617570069834.jpg',
  ],
  Tradicionales: [
    'file_1617546105234.jpg',
    'file_1617546105428.png',
    'custompage_1613660604_c7e432514b/file_1617569393367.jpg',
    'custompage_1613661658_61e46c3b30/file_1617569458456.jpg',
    'custompage_1613661677_9a8909e53b/file_1617569511660.jpg',
    'custompage_1613662058_f9a4cbed85/file_1617569591531.png',
  ],
  Postres: [
    'file_1617546103559.jpg',
    'file_1617546103764.png',
    'custompage_1613653400_2e6fb20b0c/file_1617570665552.jpg',
    'custompage_1613653455_cc38c9a782/file_1617570805702.jpeg',
  ],
  Bebidas: [
    'file_1617546104288.png',
    'file_1617546104489.png',
    'custompage_1613654574_8d13cf6806/file_1617571027745.jpg',
    'custompage_1617571457_4721658efe/file_1617571144596.jpg',
  ],
};
// Entradas' fourth and fifth cards lie below its first view: they wait for the screen.
const belowTheFold = [
  'custompage_1617566320_ca77b802cb/file_1617570108643.jpg',
  'custompage_1617566588_1943a62ffd/file_1617570211543.jpg',
];

const asset = (url: string) => url.split('/downloaded_assets/')[1]?.split('?')[0];

test('the pictures of the screens one tap away are fetched once, after the first screen’s own', async ({
  page,
}) => {
  const requested = new Map<string, number>();
  page.on('request', (request) => {
    const name = asset(request.url());
    if (name) requested.set(name, (requested.get(name) ?? 0) + 1);
  });
  // The home's background comes only once the app has drawn its first screen, so that the first
  // screen is on show later than any idle moment before it: a fetch ahead that does not wait for
  // the first screen's pictures would start before this one is in.
  await page.route('**/downloaded_assets/file_1617546100651.png', async (route) => {
    await page.waitForFunction(() => document.querySelector('#root .nav-route') !== null);
    await route.continue();
  });
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));

  const wanted = Object.values(oneTapAway).flat();
  await expect
    .poll(() => wanted.filter((name) => !requested.has(name)), { timeout: 15_000 })
    .toEqual([]);

  // The browser's own record of when each picture came and when each fetch ahead began: a
  // picture is in it once its answer has come, which may be a while after it was asked for.
  const readTiming = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, start: r.startTime, end: r.responseEnd };
      }),
    );
  let timing = await readTiming();
  const of = (name: string) => timing.find((t) => asset(t.name) === name);
  await expect
    .poll(async () => {
      timing = await readTiming();
      return [...firstScreen, ...wanted].filter((name) => !of(name));
    })
    .toEqual([]);
  const ownDone = Math.max(...firstScreen.map((name) => of(name)!.end));
  const aheadStart = Math.min(...wanted.map((name) => of(name)!.start));
  expect(aheadStart).toBeGreaterThanOrEqual(ownDone);
  for (const name of belowTheFold) expect(requested.get(name)).toBeUndefined();

  // Opening Entradas draws what was fetched ahead without fetching it again.
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  const cards = topRoute(page).locator('img');
  await expect
    .poll(() =>
      cards.evaluateAll((imgs) =>
        imgs
          .slice(0, 3)
          .every(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
      ),
    )
    .toBe(true);
  for (const name of wanted) expect(requested.get(name), name).toBe(1);
});
