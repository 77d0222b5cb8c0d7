/*
 * Opens a page in Chromium at phone size, echoes its console output and page errors, and saves a
 * screenshot, then another after each click step given on the command line.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2] ?? 'http://localhost:4180/';
const out = process.argv[3] ?? '/tmp/home.png';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(2500);
await page.screenshot({ path: out });
const steps = process.argv.slice(4);
for (const [i, s] of steps.entries()) {
  if (s.startsWith('click:'))
    await page
      .getByRole('button', { name: s.slice(6), exact: true })
      .first()
      .click();
  else if (s.startsWith('text:')) await page.getByText(s.slice(5), { exact: true }).first().click();
  await page.waitForTimeout(1000);
  // Steps count from 1, so /tmp/home.png is followed by /tmp/home-1.png; a name without .png gets
  // overwritten instead.
  await page.screenshot({ path: out.replace('.png', `-${i + 1}.png`) });
}
await browser.close();
