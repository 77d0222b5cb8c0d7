/*
 * Makes the app fail in three ways and checks both what the user still sees and how many crash
 * reports result. Each test starts recording before the app opens, so that errors during the start
 * count too, and calls settleCrashReports before it looks at the list, because a report may arrive
 * after the error. The fault is put in from outside: by errors thrown from timers, by a storage
 * property that throws, or by a rewritten script.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeOf } from './support/routes';
import { openApp } from './support/app';
import { recordCrashReports, settleCrashReports } from './support/crash-reports';

const home = routeOf('Inicio');
const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

test('every uncaught error is one report; the same error object twice is one', async ({ page }) => {
  const reports = await recordCrashReports(page);
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);

  await page.evaluate(() => {
    // Two distinct errors with one message, thrown at one place, then one error thrown twice.
    const distinct = [1, 2].map(() => new Error('same place'));
    const again = new Error('thrown twice');
    // Throwing from a timer makes the error uncaught in the page instead of rejecting the evaluate
    // call. Each has its own timer, so one throw does not stop the next.
    for (const error of [...distinct, again, again])
      setTimeout(() => {
        throw error;
      });
  });
  await settleCrashReports(page, reports);
  // Four throws give three reports: one for each of the two distinct errors, and one for the
  // object thrown twice.
  expect(reports.map((r) => r.message)).toEqual(['same place', 'same place', 'thrown twice']);
});

test('with site storage blocked the app starts, works from memory and reports it once', async ({
  page,
}) => {
  const reports = await recordCrashReports(page);
  // An init script runs before the page's own scripts, so the app finds the storage blocked from
  // its first read on.
  await page.addInitScript(() => {
    // What a browser that blocks site storage does: the mere read of the property throws.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      },
    });
  });
  await page.goto('./');

  // Nothing was stored, so the first-launch notice comes, and it can be accepted.
  const privacy = page.getByRole('dialog', { name: 'Políticas de Privacidad y Publicidad' });
  await expect(privacy).toBeVisible();
  await privacy.getByRole('button', { name: 'ACCEPT' }).click();
  const launch = page.getByRole('dialog', { name: 'Importante' });
  await launch.getByRole('button', { name: 'OK' }).click();
  await expect(launch).toBeHidden();

  // The app is usable: a category opens.
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await expect(topRoute(page).getByText('La causa').first()).toBeVisible();

  await settleCrashReports(page, reports);
  // One report is expected for the whole run, although notices were accepted and a category was
  // opened after the start.
  expect(reports).toHaveLength(1);
  expect(reports[0]!.message).toContain('Access is denied for this document.');
});

test('a screen that fails to build fails alone: error screen, one report, back, the rest works', async ({
  page,
}) => {
  const reports = await recordCrashReports(page);
  // The About screen's code, changed so that building the screen throws.
  let broken = false;
  await page.route(/\/about-screen-[^/]*\.js$/, async (route) => {
    // Fetches the real script and passes its response on, so that status and headers stay as they
    // were and just the body changes.
    const response = await route.fetch();
    const code = await response.text();
    // Swaps the name exported as AboutScreen: "x as AboutScreen" becomes "__failing as
    // AboutScreen". The function appended at the end of the script is hoisted, so the export finds
    // it.
    const failing = code.replace(/[\w$]+ as AboutScreen\b/, '__failing as AboutScreen');
    broken = failing !== code;
    await route.fulfill({
      response,
      body: `${failing}\nfunction __failing() { throw new Error('About failed to build'); }`,
    });
  });
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);

  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  // Proves that the script was requested and the pattern matched. Without this a renamed export
  // would leave the screen intact, and the failure further on would be harder to explain.
  expect(broken).toBe(true);
  await expect(topRoute(page).getByRole('alert')).toHaveText('This screen could not be shown.');
  // In the page theme (the About screen has the app's theme).
  const background = await topRoute(page)
    .getByTestId('page-background')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(157, 220, 184)');
  await page.screenshot({ path: test.info().outputPath('error-screen.png') });

  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  // A category that opens after the step back shows that the failure stayed within its own screen.
  await expect(topRoute(page).getByRole('button', { name: 'La causa' })).toBeVisible();

  await settleCrashReports(page, reports);
  expect(reports.map((r) => r.message)).toEqual(['About failed to build']);
});
