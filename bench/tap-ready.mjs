// When the screens one tap away are ready, for fresh loads of a served bench build at 4x CPU:
// - after the app is interactive, the moment each screen made ahead is first listed and first
//   built, and for Entradas the moment its first view's pictures have come too;
// - after a tap on Entradas and Back (once the home has settled), the moment the next copy of
//   Entradas is built, which its re-open will show.
// Everything is read in the page's own frames from its test handle and resource timing.
//   node bench/tap-ready.mjs <base> [runs] [wait ms]
// where <base> serves a bench build (`npx vite preview --outDir bench/results/build --port <port>`).
// Prints min / median / max over the runs, and the pictures' arrival of the first run.
import { execFileSync } from 'node:child_process';
import { benchPageScript, launchBrowser, minMedMax, newPhonePage } from './browser.mjs';
import { entradas, openInteractive, topRoute } from './tap.mjs';

// What Entradas draws in its first view at 360 x 740: background, app-bar picture, three cards.
const entradasPictures = [
  'file_1617546102816.jpg',
  'file_1617546103002.png',
  'file_1617569861297.jpg',
  'file_1617569964252.jpg',
  'file_1617570069834.jpg',
];

const [base, runsArg = '6', waitArg = '3000'] = process.argv.slice(2);
const runs = Number(runsArg);

/** In the page: reads the screens made ahead in every frame for `wait` ms after `from`. */
function watchAhead({ wait, fromInteractive }) {
  return new Promise((resolve) => {
    const from = fromInteractive ? window.__interactiveAt : performance.now();
    const seen = { made: {}, built: {} };
    const look = () => {
      const now = performance.now();
      for (const s of window.__cocinovaTest?.screensAhead?.().screens ?? []) {
        seen.made[s.name] ??= now - from;
        if (s.built) seen.built[s.name] ??= now - from;
      }
      if (now - from < wait) requestAnimationFrame(look);
      else
        resolve({
          ...seen,
          pictures: performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'img' || /\.(png|jpe?g|webp)$/.test(e.name))
            .map((e) => ({
              name: e.name.split('/').pop(),
              start: Math.round(e.startTime - from),
              end: Math.round(e.responseEnd - from),
            })),
        });
    };
    look();
  });
}

const load = [execFileSync('uptime', { encoding: 'utf8' }).trim()];
const browser = await launchBrowser();
const made = new Map();
const built = new Map();
const ready = [];
const nextCopy = [];
let firstRun;
const add = (map, name, at) => map.set(name, [...(map.get(name) ?? []), at]);
for (let run = 0; run < runs; run++) {
  const { context, page } = await newPhonePage(browser, base, {
    arg: { watchPaints: true },
    initScript: benchPageScript,
  });
  await openInteractive(page, base);
  const seen = await page.evaluate(watchAhead, { wait: Number(waitArg), fromInteractive: true });
  firstRun ??= seen;
  for (const [name, at] of Object.entries(seen.made)) add(made, name, at);
  for (const [name, at] of Object.entries(seen.built)) add(built, name, at);
  const arrived = entradasPictures.map((name) => seen.pictures.find((p) => p.name === name)?.end);
  if (seen.built[entradas] !== undefined && arrived.every((t) => t !== undefined))
    ready.push(Math.max(seen.built[entradas], ...arrived));

  // The tap, then Back: the next copy, timed from Back's pointerdown.
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await topRoute(page).getByRole('heading', { name: 'Entradas' }).waitFor();
  await page.evaluate(() => {
    window.__backAt = undefined;
    document.addEventListener('pointerdown', (e) => (window.__backAt = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  nextCopy.push(
    await page.evaluate(
      (name) =>
        new Promise((resolve) => {
          const look = () => {
            const s = window.__cocinovaTest.screensAhead().screens.find((x) => x.name === name);
            if (window.__backAt !== undefined && s?.built)
              return resolve(performance.now() - window.__backAt);
            requestAnimationFrame(look);
          };
          look();
        }),
      entradas,
    ),
  );
  await context.close();
}
await browser.close();
load.push(execFileSync('uptime', { encoding: 'utf8' }).trim());
console.log(`load: ${load.join(' → ')}`);
console.log('ms after the app is interactive, min / median / max:');
for (const [name, ats] of built)
  console.log(
    `  ${name === entradas ? 'Entradas' : name}: made ${minMedMax(made.get(name) ?? [])}, built ${minMedMax(ats)} (${ats.length} of ${runs} runs)`,
  );
console.log(`  Entradas built with its pictures in: ${minMedMax(ready)} (${ready.length} runs)`);
console.log(`next copy of Entradas built, ms after Back's pointerdown: ${minMedMax(nextCopy)}`);
console.log('pictures of the first run, ms after interactive (start → end):');
for (const p of firstRun.pictures) console.log(`  ${p.name}: ${p.start} → ${p.end}`);
