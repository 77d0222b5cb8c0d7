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

// Where the toolkit's indeterminate bars lie at the ends of their keyframes, as fractions of the
// track (left edge, right edge), with their moments in ms: the first bar runs from -35 %..0 to
// 100 %..190 % in 60 % of 2.1 s; the second, 1.15 s later, from -200 %..0 to 107 %..108 %.
const barMoments = [
  { bar: 0, at: 0, edges: [-0.35, 0] },
  { bar: 0, at: 1260, edges: [1, 1.9] },
  { bar: 0, at: 2100 + 1260, edges: [1, 1.9] },
  { bar: 1, at: 1150, edges: [-2, 0] },
  { bar: 1, at: 1150 + 1260, edges: [1.07, 1.08] },
];

test('the progress row of a search in progress moves its bars as the toolkit does', async ({
  page,
}) => {
  await typeInca(page);
  // The list's progress row comes before the spinner of a search with nothing listed yet.
  const bar = top(page).getByTestId('search-results').getByLabel('Searching').first();
  // The guide's few keys are matched before a progress row would be drawn, so the row is shown
  // here as a search in progress shows it, and its bars are stopped at chosen moments.
  await bar.evaluate((element) => (element.parentElement!.style.display = 'flex'));
  await expect(bar).toBeVisible();
  const placed = await bar.evaluate((track, moments) => {
    const animations = track
      .getAnimations({ subtree: true })
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation);
    const bars = [...track.children].filter((c) => c.getAnimations().length > 0);
    const { left, width } = track.getBoundingClientRect();
    const animated = new Set(
      animations.flatMap((a) =>
        (a.effect as KeyframeEffect)
          .getKeyframes()
          .flatMap((k) =>
            Object.keys(k).filter(
              (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
            ),
          ),
      ),
    );
    const edges = moments.map(({ bar: which, at }) => {
      for (const a of animations) {
        a.pause();
        a.currentTime = at;
      }
      const r = bars[which]!.getBoundingClientRect();
      return [(r.left - left) / width, (r.right - left) / width] as const;
    });
    return { count: bars.length, animated: [...animated], edges };
  }, barMoments);
  expect(placed.count).toBe(2);
  // Moved by the compositor alone: nothing that lays the page out is animated.
  expect(placed.animated).toEqual(['transform']);
  expect(placed.edges).toHaveLength(barMoments.length);
  barMoments.forEach(({ edges: [from, to] }, i) => {
    expect(placed.edges[i]![0]).toBeCloseTo(from!, 3);
    expect(placed.edges[i]![1]).toBeCloseTo(to!, 3);
  });
  // Before its first start the second bar covers none of the track.
  const early = await bar.evaluate((track) => {
    for (const a of track.getAnimations({ subtree: true })) {
      a.pause();
      a.currentTime = 500;
    }
    const second = [...track.children].filter((c) => c.getAnimations().length > 0)[1]!;
    const t = track.getBoundingClientRect();
    const r = second.getBoundingClientRect();
    return Math.max(0, Math.min(r.right, t.right) - Math.max(r.left, t.left));
  });
  expect(early).toBe(0);
});
