// Typing into the search of a build with many tagged activities, in Chromium with 4x CPU: from
// each keydown's own timestamp to the frame in which that text's results are painted, and the
// longest main-thread task while typing. Run by `npm run bench` (or `node bench/run.mjs typing`).
import { buildForProduction, newPhonePage, serveBuild, stopServer } from './browser.mjs';

const out = 'bench/results/search-build';
const typed = 'ceviche';
const runs = Number(process.env.BENCH_TYPING_RUNS ?? 5);

/**
 * In the page, before any key is pressed: every keydown's timestamp, every long task, and for each
 * keystroke the first frame after the results list shows the answer to the text typed so far
 * (the progress bar gone, the first row telling the expected count, or the no-match notice).
 */
function installProbes() {
  const probe = { keys: [], painted: [], longTasks: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener(
    'keydown',
    (event) => {
      probe.keys.push({ key: event.key, at: event.timeStamp });
    },
    { capture: true },
  );
  probe.watch = (expected) =>
    new Promise((resolve) => {
      const check = () => {
        const route = [...document.querySelectorAll('.nav-route:not([aria-hidden])')].at(-1);
        const results = route?.querySelector('[data-testid="search-results"]');
        const loading = results?.querySelector('[aria-label="Searching"]');
        const first = results?.querySelector('[aria-setsize]');
        const count = first ? Number(first.getAttribute('aria-setsize')) : 0;
        const none = results?.textContent?.includes('No matches found');
        if (results && !loading && (expected === 0 ? none : count === expected)) {
          // The rAF runs before this frame's paint; the task after it runs once it is painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

async function typeOnce(browser, base, size, expected, { pace }) {
  const { context, page } = await newPhonePage(browser, base, { throttle: 4 });
  await page.goto(`${base}?activities=${size}`);
  const top = page.locator('.nav-route:not([aria-hidden])').last();
  await top.getByText('Receta del día').waitFor();
  await page.evaluate(installProbes);
  const opened = await page.evaluate(() => performance.now());
  await top.getByRole('button', { name: 'Search' }).click();
  const input = top.getByRole('search').getByRole('textbox', { name: 'Search' });
  await input.waitFor();
  // The keys are derived while the field widens, and the workers start once they are; typing
  // begins then, as a person's first letter comes after the field has opened. The workers'
  // own handling of the keys is not waited for: the first keystroke pays for it.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('match-worker')),
  );
  const prepared = await page.evaluate(() => performance.now());
  await page.evaluate(() => (window.__probe.longTasks.length = 0));

  const perKey = [];
  for (let i = 0; i < typed.length; i++) {
    const text = typed.slice(0, i + 1);
    const watch = page.evaluate((n) => window.__probe.watch(n), expected[text]);
    await page.keyboard.press(typed[i]);
    if (pace === 'settled') {
      const paintedAt = await watch;
      const keyAt = await page.evaluate(() => window.__probe.keys.at(-1).at);
      perKey.push({ text, ms: paintedAt - keyAt });
    } else {
      // A person typing: the next key comes after `pace` ms whatever was shown.
      void watch.catch(() => {});
      await page.waitForTimeout(pace);
    }
  }
  let settledMs = null;
  if (pace !== 'settled') {
    const paintedAt = await page.evaluate((n) => window.__probe.watch(n), expected[typed]);
    const firstKey = await page.evaluate(() => window.__probe.keys[0].at);
    const lastKey = await page.evaluate(() => window.__probe.keys.at(-1).at);
    settledMs = { fromLastKey: paintedAt - lastKey, fromFirstKey: paintedAt - firstKey };
  }
  const longest = await page.evaluate(() =>
    Math.max(0, ...window.__probe.longTasks.map((t) => t.duration)),
  );
  await context.close();
  return { perKey, longest, settledMs, prepareMs: prepared - opened };
}

const spread = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
};
const fmt = ({ min, median, max }) =>
  `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)}`;

/**
 * `expected(size)` gives, for each prefix of the typed word, how many results the app must show
 * (computed outside the browser with the same index), so that a frame is known to hold them.
 */
export async function runTypingBench(browser, port, expected) {
  // The app with the bench's entry in place of its own.
  buildForProduction(out, { config: 'bench/search-app/vite.config.ts' });
  const { server, base } = await serveBuild(out, port);
  const results = {};
  try {
    for (const size of (process.env.BENCH_TYPING_SIZES ?? '10000,100000').split(',').map(Number)) {
      const counts = await expected(size, typed);
      const label = `typing "${typed}", ${size.toLocaleString('en')} activities, 4x CPU`;
      const settled = [];
      const paced = [];
      for (let r = 0; r < runs; r++) {
        settled.push(await typeOnce(browser, base, size, counts, { pace: 'settled' }));
        paced.push(await typeOnce(browser, base, size, counts, { pace: 150 }));
        console.error(`${label}: run ${r + 1} of ${runs}`);
      }
      for (let i = 0; i < typed.length; i++) {
        const text = typed.slice(0, i + 1);
        results[`${label}: keydown to "${text}" painted, min/med/max (ms)`] = fmt(
          spread(settled.map((run) => run.perKey[i].ms)),
        );
      }
      results[`${label}: search opened to keys derived and workers started (ms)`] = fmt(
        spread(settled.map((run) => run.prepareMs)),
      );
      results[`${label}: longest main-thread task, one key at a time (ms)`] = fmt(
        spread(settled.map((run) => run.longest)),
      );
      results[`${label}: keys 150 ms apart, last key to "${typed}" painted (ms)`] = fmt(
        spread(paced.map((run) => run.settledMs.fromLastKey)),
      );
      results[`${label}: longest main-thread task, keys 150 ms apart (ms)`] = fmt(
        spread(paced.map((run) => run.longest)),
      );
    }
  } finally {
    stopServer(server);
  }
  return results;
}
