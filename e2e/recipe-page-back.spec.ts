/*
 * Follows recipe pages shown in an iframe through Back: a link inside the frame must take one step
 * back to the old scroll position, and a page that fails offline must leave in one step. Both
 * tests tap their way in with openFromHome. The helpers look up the topmost screen afresh at each
 * use, so they follow the app from route to route. Titles are read from the app's header, headings
 * from the framed document.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openApp } from './support/app';

const ERROR_HEADING = 'Esta página no está disponible';

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
const appTitle = (page: Page) => top(page).locator('header h1');
const topFrame = (page: Page) => top(page).frameLocator('iframe');
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

/**
 * The heading is awaited first, so the frame handed back already shows the expected document. A
 * Frame is needed because a frame locator cannot run evaluate.
 */
async function shownFrame(page: Page, heading: string): Promise<Frame> {
  await expect(topFrame(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
  return (await (await top(page).locator('iframe').elementHandle())!.contentFrame())!;
}

/**
 * Each title is awaited before the next tile is looked up, since that lookup must run on the
 * screen just opened.
 */
async function openFromHome(page: Page, ...tiles: string[]): Promise<void> {
  await openApp(page);
  for (const tile of tiles) {
    await top(page).getByRole('button', { name: tile, exact: true }).first().click();
    await expect(appTitle(page)).toHaveText(tile);
  }
}

/** Scrolls the page as a person would, and waits until the page says it is there. */
async function scrollPage(page: Page, frame: Frame, y: number): Promise<void> {
  const box = (await top(page).locator('iframe').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel steps of 100 may pass y, so the scrollTo after them sets the exact offset. The framed
  // page must be able to scroll at least y pixels for the loop to end.
  while ((await frame.evaluate(() => scrollY)) < y) await page.mouse.wheel(0, 100);
  await frame.evaluate((y) => scrollTo(0, y), y);
  await expect.poll(() => frame.evaluate(() => scrollY)).toBe(y);
}

test.describe('back inside a recipe page', () => {
  // The link is pinned over the page, so that it neither moves when the page scrolls nor
  // makes the page any longer than it is when it comes back.
  const cases = [
    { name: 'from the next page', href: 'recipe2.html', next: 'Frutillada' },
    { name: 'from the error page', href: 'no-existe.html', next: ERROR_HEADING },
  ];
  for (const c of cases) {
    test(`puts the page back where it was scrolled to, ${c.name}`, async ({ page }) => {
      await openFromHome(page, 'Bebidas', 'Chicha de jora');
      const frame = await shownFrame(page, 'Chicha de jora');
      await frame.evaluate((href) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = 'Siguiente';
        link.style.cssText = 'position:fixed;top:0;left:0;padding:12px;background:#fff';
        document.body.append(link);
      }, c.href);
      const y = 600;
      await scrollPage(page, frame, y);
      await topFrame(page).getByRole('link', { name: 'Siguiente' }).click();
      const next = await shownFrame(page, c.next);
      // The next page starts at its top, so the 600 read after Back can only come from the
      // restored page.
      expect(await next.evaluate(() => scrollY)).toBe(0);

      await back(page);
      const again = await shownFrame(page, 'Chicha de jora');
      // The heading can be visible before the offset is restored, hence the poll; rounding absorbs
      // fractions of a pixel.
      await expect.poll(() => again.evaluate(() => Math.round(scrollY))).toBe(y);
      await expect(appTitle(page)).toHaveText('Chicha de jora');
      await back(page);
      await expect(appTitle(page)).toHaveText('Bebidas');
    });
  }
});

test('offline, a recipe page fails once, shows a message of its own, and one back leaves', async ({
  page,
  context,
}) => {
  await openFromHome(page, 'Entradas');
  const documents: string[] = [];
  page.on('request', (request) => {
    // Keeps everything the iframe requests, but only documents from the main frame, so the app's
    // own assets stay out of the list.
    if (request.frame() !== page.mainFrame() || request.resourceType() === 'document')
      documents.push(new URL(request.url()).pathname);
  });
  // Cut only once Entradas is open, so the recipe page is what fails to load.
  await context.setOffline(true);
  await top(page).getByRole('button', { name: 'La causa', exact: true }).click();
  await expect(appTitle(page)).toHaveText('La causa');
  await expect(top(page).getByRole('status')).toHaveText('Esta página no está disponible.');
  // The page, then the error page; neither failure started anything more.
  expect(documents.map((path) => path.split('/').pop())).toEqual([
    'index.html',
    'pagina-no-disponible.html',
  ]);

  await back(page);
  await expect(appTitle(page)).toHaveText('Entradas');
  await context.setOffline(false);
  await top(page).getByRole('button', { name: 'La causa', exact: true }).click();
  await shownFrame(page, 'La causa');
  // The first two entries are the offline attempts. What follows may include the page's own
  // assets, so index.html only has to be among them.
  expect(documents.slice(2).map((path) => path.split('/').pop())).toContain('index.html');
  expect(documents.filter((path) => path.endsWith('pagina-no-disponible.html'))).toHaveLength(1);
  await back(page);
  await expect(appTitle(page)).toHaveText('Entradas');
});
