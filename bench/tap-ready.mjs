// When the screens one tap away are ready: for fresh loads of a served bench build at 4x CPU, the
// moment (after the app is interactive) each screen made ahead is first listed and first built,
// and when the pictures the page fetched arrived, read in every frame from the page's test handle.
//   node bench/tap-ready.mjs <base> [runs] [wait ms]
// where <base> serves a bench build (`npx vite preview --outDir bench/results/build --port <port>`).
// Prints min / median / max per screen and the pictures' arrival of the first run.
import { benchPageScript, launchBrowser, minMedMax, newPhonePage } from './browser.mjs';
import { entradas, topRoute } from './tap.mjs';

// What Entradas draws in its first view at 360 x 740: background, app-bar picture, three cards.
const entradasPictures = [
  'file_1617546102816.jpg',
  'file_1617546103002.png',
  'file_1617569861297.jpg',
  'file_1617569964252.jpg',
  'file_1617570069834.jpg',
];

const [base, runsArg = '6', waitArg = '4000'] = process.argv.slice(2);
const browser = await launchBrowser();
const made = new Map();
const built = new Map();
const ready = [];
let firstRun;
for (let run = 0; run < Number(runsArg); run++) {
  const { context, page } = await newPhonePage(browser, base, {
    arg: { watchPaints: true },
    initScript: benchPageScript,
  });
  await page.goto(base);
  await topRoute(page).getByText('Receta del día').waitFor();
  await page.waitForFunction(() => window.__interactiveAt !== undefined);
  const seen = await page.evaluate(
    (wait) =>
      new Promise((resolve) => {
        const from = window.__interactiveAt;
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
      }),
    Number(waitArg),
  );
  firstRun ??= seen;
  const arrived = entradasPictures.map((name) => seen.pictures.find((p) => p.name === name)?.end);
  if (seen.built[entradas] !== undefined && arrived.every((t) => t !== undefined))
    ready.push(Math.max(seen.built[entradas], ...arrived));
  for (const [name, at] of Object.entries(seen.made))
    made.set(name, [...(made.get(name) ?? []), at]);
  for (const [name, at] of Object.entries(seen.built))
    built.set(name, [...(built.get(name) ?? []), at]);
  await context.close();
}
await browser.close();
console.log('ms after the app is interactive, min / median / max:');
for (const [name, ats] of built)
  console.log(
    `  ${name === entradas ? 'Entradas' : name}: made ${minMedMax(made.get(name) ?? [])}, built ${minMedMax(ats)} (${ats.length} of ${runsArg} runs)`,
  );
console.log(`  Entradas built with its pictures in: ${minMedMax(ready)} (${ready.length} runs)`);
console.log('pictures of the first run (start → end):');
for (const p of firstRun.pictures) console.log(`  ${p.name}: ${p.start} → ${p.end}`);
