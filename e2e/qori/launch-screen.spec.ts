import { expect, test } from '@playwright/test';
import {
  differingShare,
  drawnUnder,
  expectSameDrawing,
  openWithScriptsHeld,
  pixelsAbove,
  topRoute,
} from '../support/launch-screen';

// The museum guide's first screen staggers its tiles: a short tile leaves room below it that the
// next tile takes, before any row below. The page's own drawing must place them there too.
for (const phone of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
])
  test(`the guide's page shows its tiles where the app places them (${phone.width} × ${phone.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    const scripts = await openWithScriptsHeld(page);
    const launch = page.locator('#launch-screen');
    await expect(launch.getByText('Floor plan')).toBeVisible();
    await expect(page.locator('.nav-route')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const before = await launch.evaluate(drawnUnder);
    const pixelsBefore = await pixelsAbove(page, phone.height);
    await page.screenshot({ path: test.info().outputPath('launch-screen.png') });

    await scripts.release();
    await expect(launch).toHaveCount(0, { timeout: 10_000 });
    const after = await topRoute(page).evaluate(drawnUnder);
    const pixelsAfter = await pixelsAbove(page, phone.height);
    await page.screenshot({ path: test.info().outputPath('app.png') });

    const targets = before.filter((d) => d.kind === 'target').map((d) => d.what);
    for (const tile of ['Hours & tickets', 'Floor plan']) expect(targets).toContain(tile);
    expectSameDrawing(before, after);
    expect(differingShare(pixelsBefore, pixelsAfter)).toBeLessThan(0.001);
  });
