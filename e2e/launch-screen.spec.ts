/*
 * Checks the handover from the launch screen, a drawing that the page itself shows, to the app
 * that replaces it. The drawing must match the app's first screen, and a tap or press made on it
 * must still take effect. The tests tell the two phases apart by the DOM: while the drawing is on
 * show there is no .nav-route yet, and once #launch-screen is gone the app has taken over.
 * Whatever concerns the drawing therefore has to be measured or pressed before the wait for its
 * removal.
 */
import { expect, test } from '@playwright/test';
import { routeOf } from './support/routes';
import { presetPreferences } from './support/app';
import {
  differingShare,
  drawnUnder,
  expectSameDrawing,
  openHeld,
  pixelsAbove,
  topRoute,
} from './support/launch-screen';

// Registers one test for each window size. The size is part of the title because Playwright wants
// titles within a file to be unique.
for (const phone of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  // A browser window wider than a phone: the app is a centred column.
  { width: 1024, height: 768 },
])
  test(`the page shows the first screen the app draws, and the app takes its place unchanged (${phone.width} × ${phone.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    await openHeld(page);
    const launch = page.locator('#launch-screen');
    await expect(launch.getByText('Receta del día')).toBeVisible();
    // The app is not there yet: what is on show is the page's own drawing.
    await expect(page.locator('.nav-route')).toHaveCount(0);
    // The lowest 75 pixels are left out of the comparison, as the banner's place: for a height of
    // 740 it ends at 665.
    const bannerTop = phone.height - 75;
    // Late fonts or pictures would change the drawing between the two captures, so both are
    // awaited before the first.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // The function is sent to the page and run there with the launch screen as its argument, and
    // later in the same way with the app's screen.
    const before = await launch.evaluate(drawnUnder);
    const pixelsBefore = await pixelsAbove(page, bannerTop);
    await page.screenshot({ path: test.info().outputPath('launch-screen.png') });

    // The longer timeout gives the app time to load and start.
    await expect(launch).toHaveCount(0, { timeout: 10_000 });
    const after = await topRoute(page).evaluate(drawnUnder);
    const pixelsAfter = await pixelsAbove(page, bannerTop);
    await page.screenshot({ path: test.info().outputPath('app.png') });

    // An item belongs to the comparison if its top edge is above the limit: at 665, an item at 664
    // counts and one at 665 does not.
    const above = (d: { y: number }) => d.y < bannerTop;
    expectSameDrawing(before.filter(above), after.filter(above));
    // Every text, picture and tap target of the definition's first screen is there.
    const whats = before.map((d) => d.what);
    for (const text of [
      'Receta del día',
      '¡El plato más sabroso de hoy!',
      'Anticucho',
      'Categorias',
      'Entradas',
      'Recetas populares',
      'Open navigation menu',
      'Search',
      'About',
    ])
      expect(whats).toContain(text);

    // Allows less than one differing pixel in a thousand.
    expect(differingShare(pixelsBefore, pixelsAfter)).toBeLessThan(0.001);
  });

test('a tap on the page before the app is attached is carried out by the app', async ({ page }) => {
  await openHeld(page);
  // Matches any tap target whose attribute ends in ":Entradas", whatever stands before it.
  const card = page.locator('#launch-screen [data-launch-tap$=":Entradas"]');
  await expect(card).toBeVisible();
  // Shows that no screen of the app exists yet, so the click lands on the page's drawing.
  await expect(page.locator('.nav-route')).toHaveCount(0);
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  await expect(topRoute(page).getByRole('heading', { name: 'Entradas' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test('a press on the page that the app takes over before its release is carried out', async ({
  page,
}) => {
  await openHeld(page);
  const card = page.locator('#launch-screen [data-launch-tap$=":Entradas"]');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // The pointer stays at this point until the release, so the app's card has to appear in the same
  // place for the press to count.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The finger is still down as the page's drawing leaves and the app's own screen is under it.
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(topRoute(page).getByRole('button', { name: 'Entradas' })).toBeVisible();
  await page.mouse.up();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  await expect(topRoute(page).getByRole('heading', { name: 'Entradas' })).toBeVisible();
});

// The counterpart to the two tests above: the app must not open a category that nobody pressed.
test('without a tap the app stays on its first screen when it takes over', async ({ page }) => {
  await openHeld(page);
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));
  await expect(topRoute(page).getByRole('button', { name: 'Entradas' })).toBeVisible();
});

test('a first-screen picture that never comes does not keep the app from starting', async ({
  page,
}) => {
  // The dish of the day's picture, drawn large at the top of the first screen.
  await page.route('**/file_1617549241050.png', () => {});
  // The preferences are set before the page loads, so that the app finds them when it starts.
  await presetPreferences(page, {
    licenseAgreementAccepted: 'true',
    rateApp_doNotOpenAgain: 'true',
  });
  // The page's load never completes: one of its pictures never comes.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#launch-screen').getByText('Receta del día')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));
  await expect(topRoute(page).getByRole('button', { name: 'Entradas' })).toBeVisible();
});
