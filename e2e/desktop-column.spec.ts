/*
 * Checks that in a window 1280 × 800 the app keeps to a centred column as wide as a phone, and
 * that its drawer, notices, ads and edge drag follow the column instead of the window. Tests take
 * the column's box from the home screen and compare other boxes with it, by expectInside where
 * something must fit and by plain equality where it must cover the column exactly. Boxes are read
 * once, so each test first waits for the element it measures or for the home screen to be drawn.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeOf } from './support/routes';
import { openApp } from './support/app';

// A desktop browser window: far wider than any phone layout was made for.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const home = routeOf('Inicio');
/**
 * Finds the home screen by its route and not by being on top, so it still resolves while a dialog
 * or the drawer covers it.
 */
const homeRoute = (page: Page) => page.locator(`[data-route="${home}"]`);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Fails at the expectation when the element has no box, instead of at a later read of a
 * coordinate.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The app's column: where the home screen's page is drawn. */
async function column(page: Page): Promise<Box> {
  // Checks the column while measuring it, so a caller gets a box that already holds to these
  // limits. The centre is half of 1280: a column 480 wide would run from 400 to 880.
  const box = await boxOf(homeRoute(page));
  // Centred in the window, phone-wide, full height.
  expect(box.width).toBeGreaterThanOrEqual(360);
  expect(box.width).toBeLessThanOrEqual(480);
  expect(box.x + box.width / 2).toBeCloseTo(640, 0);
  expect(box.y).toBe(0);
  expect(box.height).toBe(800);
  return box;
}

/**
 * Each side may stick out by half a pixel, which absorbs fractional positions.
 */
function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** The colour the window shows at a point, read from a screenshot of that one pixel. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // The picture is handed to the page as a data URL and decoded there, so the test process needs
  // no PNG decoder. The canvas holds one pixel, so even a screenshot at a higher device scale
  // yields just its top left one.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(
    async (data) => {
      const image = await createImageBitmap(await (await fetch(data)).blob());
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The data holds red, green, blue and alpha; the alpha is dropped.
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/**
 * Waits for a card and not just for the route, so that the tiles are drawn before anything is
 * measured.
 */
async function openHome(page: Page) {
  await openApp(page);
  await expect(homeRoute(page).getByRole('button', { name: 'Anticucho' })).toBeVisible();
}

test('in a wide window the home dashboard is a centred phone-wide column on the page background', async ({
  page,
}) => {
  await openHome(page);
  const col = await column(page);
  // The dashboard's own tiles are laid out for the column's width, not the window's.
  const anticucho = await boxOf(homeRoute(page).getByRole('button', { name: 'Anticucho' }));
  expectInside(anticucho, col);
  // The card keeps 20 pixels free on either side, so a column of 480 gives a card of 440.
  expect(anticucho.width).toBeCloseTo(col.width - 40, 0);
  const carousel = await boxOf(homeRoute(page).getByTestId('carousel').first());
  // The width is capped here so that this check is about position; the next one sets the limit for
  // the real width.
  expectInside({ ...carousel, width: Math.min(carousel.width, col.width) }, col);
  expect(carousel.width).toBeLessThanOrEqual(col.width + 0.5);
  // The banner sits at the bottom of the column.
  const banner = await boxOf(page.getByText('Test ad').first());
  expectInside(banner, col);
  // Around the column the page shows its background colour, the same on both sides.
  const left = await pixel(page, 100, 400);
  // Both points lie 100 pixels in from a side of the window, well outside a column that reaches
  // from 400 to 880 at most.
  const right = await pixel(page, 1180, 400);
  expect(left).toBe(right);
  // A point inside the column must differ, or a window filled with one colour would pass the
  // comparison of the two sides.
  expect(left).not.toBe(await pixel(page, 640, 790));
  await page.screenshot({ path: test.info().outputPath('desktop-home.png') });
});

test('the drawer and a notice cover the column, not the window', async ({ page }) => {
  await openApp(page, { acceptNotices: false });
  const privacy = page.getByRole('dialog', { name: 'Políticas de Privacidad y Publicidad' });
  await expect(privacy).toBeVisible();
  const col = await boxOf(homeRoute(page));
  expect(col.width).toBeLessThanOrEqual(480);
  // Takes the last backdrop in the document, the one belonging to the layer opened most recently.
  const backdrop = await boxOf(page.locator('.MuiBackdrop-root').last());
  expect(backdrop).toEqual(col);
  expectInside(await boxOf(privacy), col);
  await page.screenshot({ path: test.info().outputPath('desktop-notice.png') });
  await privacy.getByRole('button', { name: 'ACCEPT' }).click();
  const launch = page.getByRole('dialog', { name: 'Importante' });
  await launch.getByRole('button', { name: 'OK' }).click();
  // The notice has to be gone before the menu is pressed, and its backdrop must not be mistaken
  // for the drawer's later on.
  await expect(launch).toHaveCount(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  const sheet = await boxOf(drawer);
  expect(sheet.x).toBeCloseTo(col.x, 0);
  expectInside(sheet, col);
  expect(await boxOf(page.locator('.MuiBackdrop-root').last())).toEqual(col);
  await page.screenshot({ path: test.info().outputPath('desktop-drawer.png') });
});

// The network answers are set up before the app opens, so that its first requests already meet
// them. Requests to the local server pass through; the other hosts get an empty object for the
// ping path and an empty 204 for the rest. The allow-origin header lets the page read these
// cross-origin answers.
test('a full-screen ad covers the column, not the window', async ({ page }) => {
  // The ad-settings service answers with its defaults, so the first eligible navigation shows one.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    new URL(route.request().url()).pathname === '/v3/ping/'
      ? route.fulfill({
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: '{}',
        })
      : route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } }),
  );
  await openHome(page);
  const col = await column(page);
  // Waits until the ad control has recorded a loaded ad, because the navigation that follows can
  // show one only if it is ready.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as {
            __cocinovaTest: { platform: { ads: { control: { record: { kind: string }[] } } } };
          }
        ).__cocinovaTest.platform.ads.control.record.some((r) => r.kind === 'interstitialLoaded'),
      ),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Inicio', exact: true })
    .click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  expect(await boxOf(ad)).toEqual(col);
  await page.screenshot({ path: test.info().outputPath('desktop-interstitial.png') });
});

test("a mouse drag from the column's leading edge opens the drawer", async ({ page }) => {
  await openHome(page);
  const col = await column(page);
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  // Starts 3 pixels inside the column and not at the window's side: with the column at 400 that is
  // x = 403.
  await page.mouse.move(col.x + 3, 400);
  await page.mouse.down();
  await page.mouse.move(col.x + 200, 405, { steps: 10 });
  await page.mouse.up();
  await expect(drawer).toBeVisible();
  expectInside(await boxOf(drawer), col);
});
