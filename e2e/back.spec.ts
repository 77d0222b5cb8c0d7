/*
 * Checks with history.back() that the app closes its own screens first and then gives the browser
 * back to the page it was opened from. Both tests start on another address, so that there is an
 * entry to return to, and read the topmost route to tell which screen is open.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeOf } from './support/routes';
import { openApp } from './support/app';

const home = routeOf('Inicio');
const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

/** The app opened from another page, as a link from elsewhere would open it. */
async function openFromAnotherPage(page: Page): Promise<string> {
  await page.goto('./pagina-no-disponible.html');
  // Read after the load, so it is the full resolved address that toHaveURL compares later.
  const before = page.url();
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
  return before;
}

test('the browser back on the first screen leaves the app for the page before it', async ({
  page,
}) => {
  const before = await openFromAnotherPage(page);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(before);
});

test('the browser back closes what is open first, then leaves from the first screen', async ({
  page,
}) => {
  const before = await openFromAnotherPage(page);
  const app = page.url();
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', home);
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');

  await page.evaluate(() => history.back());
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/about');
  await page.evaluate(() => history.back());
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
  // Two screens opened, two backs spent: the next back is the one that leaves.
  expect(page.url()).toBe(app);

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(before);
});
