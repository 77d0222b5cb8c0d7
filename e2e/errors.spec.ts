import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { recordCrashReports, settleCrashReports } from './support/crash-reports';

const home = '/dashboard_1613580137_8d4086a95e';
const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

test('every uncaught error is one report; the same error object twice is one', async ({ page }) => {
  const reports = await recordCrashReports(page);
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);

  await page.evaluate(() => {
    // Two distinct errors with one message, thrown at one place, then one error thrown twice.
    const distinct = [1, 2].map(() => new Error('same place'));
    const again = new Error('thrown twice');
    for (const error of [...distinct, again, again])
      setTimeout(() => {
        throw error;
      });
  });
  await settleCrashReports(page, reports);
  expect(reports.map((r) => r.message)).toEqual(['same place', 'same place', 'thrown twice']);
});
