import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openApp } from '../support/app';

// Typing a tag into the museum guide letter by letter, as a visitor does: each text is served in
// turn, and what stays on screen is the answer to the whole word.

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
const searchInput = (page: Page) =>
  top(page).getByRole('search').getByRole('textbox', { name: 'Search' });

test('a tag typed letter by letter lists its exhibits best first, and a result opens', async ({
  page,
}) => {
  await openApp(page);
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_home');
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(searchInput(page)).toBeFocused();
  await searchInput(page).pressSequentially('Inca');
  await expect(searchInput(page)).toHaveValue('Inca');

  const results = top(page).getByRole('list', { name: /results/i });
  const rows = results.getByRole('listitem');
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // The exhibits whose tags begin with the word come before any looser match.
  // Rows may still be on their way when the progress bar has gone: the list is read until it holds
  // the answer.
  await expect
    .poll(async () => (await rows.allTextContents()).slice(0, 3))
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining('Inca Checkerboard Tunic'),
        expect.stringContaining('Inca Stone Vessel'),
        expect.stringContaining('Inca Aríbalo'),
      ]),
    );
  // A screen reader hears every row's place among all results, drawn or not.
  const count = await rows.count();
  for (let n = 0; n < count; n++) {
    await expect(rows.nth(n)).toHaveAttribute('aria-posinset', String(n + 1));
    await expect(rows.nth(n)).toHaveAttribute('aria-setsize', /^\d+$/);
  }
  const total = Number(await rows.first().getAttribute('aria-setsize'));
  expect(total).toBeGreaterThanOrEqual(count);

  await rows.filter({ hasText: 'Inca Aríbalo' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/audio_inca_aribalo');
  await expect(top(page).locator('header h1')).toHaveText('Inca Aríbalo');
});

async function typeInca(page: Page) {
  await openApp(page);
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_home');
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(searchInput(page)).toBeFocused();
  await searchInput(page).pressSequentially('Inca');
  const row = top(page)
    .getByRole('list', { name: /results/i })
    .getByRole('button', { name: /Inca Aríbalo/ });
  await expect(row).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  return row;
}

test('a result reached from the keyboard opens with Enter', async ({ page }) => {
  const row = await typeInca(page);
  for (let i = 0; i < 40 && !(await row.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', '/audio_inca_aribalo');
});

test('a pressed result spreads ink from the touch point, gone once the press slides off', async ({
  page,
}) => {
  const row = await typeInca(page);
  const box = (await row.boundingBox())!;
  const at = { x: box.x + box.width * 0.7, y: box.y + box.height * 0.3 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  const ink = row.locator('.ink-ripple');
  await expect(ink).toHaveCount(1);
  await animationsEnded(page);
  const circle = (await ink.boundingBox())!;
  expect(Math.abs(circle.x + circle.width / 2 - at.x)).toBeLessThan(1);
  expect(Math.abs(circle.y + circle.height / 2 - at.y)).toBeLessThan(1);
  expect(circle.width / 2).toBeGreaterThanOrEqual(Math.hypot(box.width * 0.7, box.height * 0.7));
  expect(await ink.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
  await page.screenshot({ path: test.info().outputPath('result-pressed.png') });
  await page.mouse.move(at.x, box.y - 200);
  await expect(ink).toHaveCount(0);
  await page.mouse.up();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_home');
});
