/*
 * Measures how the app starts in Chromium, at full CPU speed and then slowed four times, printing
 * navigation timings, script and style loads, paints and the app's own log lines with their times.
 * Each rate gets a fresh context, so no cache or storage from the first run speeds up the second.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const rate of [1, 4]) {
const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
// Runs before the page's own scripts, so the flags are stored when the app first reads them and no
// log line is missed.
await context.addInitScript(() => { localStorage.setItem('cocinova.licenseAgreementAccepted', 'true'); localStorage.setItem('cocinova.rateApp_doNotOpenAgain', 'true');
  const t = []; window.__marks = t; const orig = console.log; console.log = (...a) => { t.push([performance.now().toFixed(0), String(a[0]).slice(0, 60)]); orig(...a); }; });
await context.route((url) => !url.href.startsWith('http://127.0.0.1:4530/'), (route) => route.abort());
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate });
await page.goto('http://127.0.0.1:4530/');
await page.getByText('Receta del día').waitFor();
const r = await page.evaluate(() => ({ nav: performance.getEntriesByType('navigation')[0].toJSON(), res: performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop(), e.startTime.toFixed(0), e.responseEnd.toFixed(0)]), paint: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime.toFixed(0)]), marks: window.__marks }));
console.log('rate', rate, 'domInteractive', r.nav.domInteractive.toFixed(0), 'domContentLoaded', r.nav.domContentLoadedEventEnd.toFixed(0));
console.log(r.res.filter(x => x[0].endsWith('.js') || x[0].endsWith('.css')).slice(0, 20));
console.log(r.paint, r.marks);
await context.close();
}
await browser.close();
