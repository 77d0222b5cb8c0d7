// Benchmarks with their budgets, measured in one run: `npm run bench`. Figures are printed and
// written to bench/results/latest.json; they are never asserted, since these machines are shared.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';
import {
  benchPageScript,
  buildForProduction,
  launchBrowser,
  minMedMax,
  newPhonePage,
  serveBuild,
  slowNetwork,
  spread,
  stopServer,
} from './browser.mjs';
import { firstScreen } from './first-screen.mjs';
import { heapCycles, heapFigures } from './heap-cycles.mjs';
import { shownOnTopExpression, tapsInOnePage } from './tap.mjs';
import { writeTwins } from './twins.mjs';

const port = Number(process.env.BENCH_PORT ?? 4520);
const out = 'bench/results/build';
const base = `http://127.0.0.1:${port}/`;
const results = {};

const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

function build() {
  mkdirSync('bench/results', { recursive: true });
  buildForProduction(out);
  writeTwins(out);
}

function newPage(browser, { throttle = 4, network, adInitDelayMs, watchPaints = true } = {}) {
  return newPhonePage(browser, base, {
    throttle,
    network,
    arg: { adInitDelayMs, watchPaints },
    initScript: benchPageScript,
  });
}

// App and static twin loaded alternately, each in a fresh context.
async function startup(browser, label, options, runs = 5) {
  const app = [];
  const twin = [];
  for (let i = 0; i < runs; i++) {
    for (const [path, into] of [
      ['', app],
      ['static-home.html', twin],
    ]) {
      const { context, page } = await newPage(browser, options);
      into.push(await firstScreen(page, base + path));
      await context.close();
    }
  }
  const ratio = (key) =>
    round(spread(app.map((r) => r[key])).median / spread(twin.map((r) => r[key])).median, 2);
  results[`${label}: first contentful paint, app (ms)`] = minMedMax(app.map((r) => r.fcp));
  results[`${label}: first contentful paint, static twin (ms)`] = minMedMax(twin.map((r) => r.fcp));
  results[`${label}: first contentful paint, ratio of medians`] = ratio('fcp');
  results[`${label}: first-screen pictures painted, app (ms)`] = minMedMax(
    app.map((r) => r.pictures),
  );
  results[`${label}: first-screen pictures painted, static twin (ms)`] = minMedMax(
    twin.map((r) => r.pictures),
  );
  results[`${label}: first-screen pictures painted, ratio of medians`] = ratio('pictures');
  results[`${label}: pictures counted, app / static twin`] = `${app[0].count} / ${twin[0].count}`;
}

// The built files' bytes together, raw and compressed as gzip -9.
function sizes(files) {
  let gzip = 0;
  let raw = 0;
  for (const file of files) {
    const body = readFileSync(`${out}/${file}`);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { gzip, raw };
}

// The entry module and what it imports statically, as the built page names them.
function scriptSize() {
  const html = readFileSync(`${out}/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const { gzip, raw } = sizes(files);
  results['entry JavaScript named by the page, gzip (KB)'] = round(gzip / 1024);
  results['entry JavaScript named by the page, raw (KB)'] = round(raw / 1024);
  results['entry JavaScript named by the page, files'] = files.length;
}

// Every script the page fetched before its first screen was interactive (the app's own first
// screen attached and nothing covering it), each chunk counted, compressed as gzip -9.
async function scriptBeforeInteractive(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(base);
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__interactiveAt)
      .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
  );
  await context.close();
  const { gzip, raw } = sizes(files);
  results['script before the first screen is interactive, gzip (KB)'] = round(gzip / 1024);
  results['script before the first screen is interactive, raw (KB)'] = round(raw / 1024);
  results['script before the first screen is interactive, chunks'] = files.length;
}

// Start-up with the ad network's initialisation taking as long as a phone's (bounded to 3 s).
async function adDelays(browser) {
  for (const delay of [0, 1000, 3000]) {
    const fcp = [];
    const pictures = [];
    const interactive = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await newPage(browser, { adInitDelayMs: delay });
      const r = await firstScreen(page, base);
      await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, {
        timeout: 60_000,
      });
      fcp.push(r.fcp);
      pictures.push(r.pictures);
      interactive.push(await page.evaluate(() => window.__interactiveAt));
      await context.close();
    }
    const label = `ad network ready after ${delay / 1000} s (4x CPU)`;
    results[`${label}: first contentful paint (ms)`] = minMedMax(fcp);
    results[`${label}: first-screen pictures painted (ms)`] = minMedMax(pictures);
    results[`${label}: app interactive (ms)`] = minMedMax(interactive);
  }
}

// Two paces: every tap as soon as the screen it is made on takes taps (the first as soon as the
// page is interactive, each re-open as soon as the home is back), and a person's pace, every tap
// a second after that screen is shown. Each in 5 fresh contexts of the app and 5 of its static
// twin (bench/static-tap.html: the same two screens, built in the page ahead, and the least
// script a tap needs), taken in turns: one first open, then re-opens. The twin is the floor: what
// the same tap costs a page on this machine with nothing of the app's own in the way.
async function tapToPaint(browser) {
  const pages = [
    { name: 'app', url: base },
    { name: 'static twin', url: `${base}static-tap.html` },
  ];
  const uptime = () =>
    execFileSync('uptime', { encoding: 'utf8' })
      .replace(/^.*load/, 'load')
      .trim();
  const load = [uptime()];
  for (const [pace, look] of [
    ['at once', 0],
    ["at a person's pace (1 s)", 1000],
  ]) {
    const taps = new Map(pages.map((p) => [p, { first: [], again: [], counts: [] }]));
    for (let i = 0; i < 5; i++) {
      for (const p of i % 2 === 0 ? pages : [...pages].reverse()) {
        const { context, page } = await newPage(browser);
        const one = await tapsInOnePage(page, p.url, { look });
        const into = taps.get(p);
        into.first.push(one.first);
        into.again.push(...one.again);
        into.counts.push(...one.counts);
        await context.close();
      }
    }
    const [app, twin] = pages.map((p) => taps.get(p));
    for (const [open, key] of [
      ['first open', 'first'],
      ['re-open', 'again'],
    ]) {
      const label = `first tap to new screen pictures painted, ${open}, ${pace}`;
      results[`${label} (ms, 4x CPU)`] = minMedMax(app[key], 1);
      results[`${label}, static twin (ms, 4x CPU)`] = minMedMax(twin[key], 1);
      results[`${label}, ratio of medians`] = round(
        spread(app[key]).median / spread(twin[key]).median,
        2,
      );
    }
    // Every value seen over the taps: one each, the same for both, or the twin is timed otherwise.
    const seen = (counts, key) => [...new Set(counts.map((c) => c[key]))].join(', ');
    results[`first tap, ${pace}: pictures timed per tap, app / static twin`] =
      `${seen(app.counts, 'pictures')} / ${seen(twin.counts, 'pictures')}`;
    results[
      `first tap, ${pace}: elements of the new screen marked for element timing, app / static twin`
    ] = `${seen(app.counts, 'marked')} / ${seen(twin.counts, 'marked')}`;
  }
  load.push(
    execFileSync('uptime', { encoding: 'utf8' })
      .trim()
      .replace(/^.*load/, 'load'),
  );
  results['first tap: machine load while measured'] = load.join(' → ');
}
async function heapRun(browser) {
  const { context, page, cdp } = await newPage(browser, { throttle: 1, watchPaints: false });
  await page.goto(base);
  // Waited for in the page: the driver's locators would put their own script into it, whose heap
  // would be counted as the app's.
  await page.evaluate(shownOnTopExpression('*', 'Receta del día'));
  const cycles = await heapCycles(cdp);
  await cycles(20);
  const at20 = await heapFigures(cdp);
  await cycles(200);
  const at220 = await heapFigures(cdp);
  return { context, page, cdp, cycles, at20, at220 };
}

async function heap(browser) {
  const mb = (x) => round(x / 2 ** 20, 2);
  const growth = (a, b) => round(((b - a) / a) * 100, 1);
  const { context, page, cdp, cycles, at20, at220 } = await heapRun(browser);
  results['JS heap after 20 / after 220 open/back cycles, collected (MB)'] =
    `${mb(at20.used)} / ${mb(at220.used)}`;
  results['JS heap growth from the 20th to the 220th cycle (%)'] = growth(at20.used, at220.used);
  results['compiled code after 20 / after 220 cycles (MB)'] =
    `${mb(at20.code)} / ${mb(at220.code)}`;
  results['JS objects after 20 / after 220 cycles, compiled code left out (MB)'] =
    `${mb(at20.objects)} / ${mb(at220.objects)}`;
  results['JS objects growth from the 20th to the 220th cycle (%)'] = growth(
    at20.objects,
    at220.objects,
  );
  results['JS objects growth per cycle (bytes)'] = round((at220.objects - at20.objects) / 200, 0);
  // Does the compiled code level off? The same page, 800 cycles on.
  await cycles(800);
  const at1020 = await heapFigures(cdp);
  results['JS heap / compiled code / objects after 1020 cycles (MB)'] =
    `${mb(at1020.used)} / ${mb(at1020.code)} / ${mb(at1020.objects)}`;
  // What the browser stand-ins have recorded for the tests, and what it holds: emptied, collected.
  const entries = await page.evaluate(() => {
    const { analytics, ads } = window.__cocinovaTest.platform;
    const counts = `${analytics.calls.length} analytics calls, ${ads.control.record.length} ad records`;
    analytics.calls.length = 0;
    ads.control.record.length = 0;
    return counts;
  });
  const emptied = await heapFigures(cdp);
  results['test recorders after 1020 cycles: entries / bytes held'] =
    `${entries} / ${at1020.objects - emptied.objects}`;
  await context.close();
  // The same 220 cycles with the engine's compilers off (interpreter only): what is left of the
  // growth is not compiled code.
  const interpreted = await launchBrowser({ jsFlags: '--no-opt --no-maglev --no-sparkplug' });
  try {
    const run = await heapRun(interpreted);
    results['interpreter only: JS heap after 20 / after 220 cycles (MB)'] =
      `${mb(run.at20.used)} / ${mb(run.at220.used)}`;
    results['interpreter only: JS heap growth (%)'] = growth(run.at20.used, run.at220.used);
    results['interpreter only: compiled code after 20 / after 220 cycles (MB)'] =
      `${mb(run.at20.code)} / ${mb(run.at220.code)}`;
    await run.context.close();
  } finally {
    await interpreted.close();
  }
}

// The bench's TypeScript modules, loaded through a Vite server of their own for as long as `run` runs.
async function withModules(run) {
  const vite = await createServer({
    // No socket for live reloading: nothing here reloads, and another process may hold its port.
    server: { middlewareMode: true, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    return await run((path) => vite.ssrLoadModule(path));
  } finally {
    await vite.close();
  }
}

async function pureBenchmarks() {
  await withModules(async (load) => {
    const grid = await load('/bench/grid-placement.ts');
    Object.assign(results, grid.runGridPlacementBench());
    if (existsSync('bench/search-query.ts')) {
      const search = await load('/bench/search-query.ts');
      Object.assign(results, await search.runSearchBench());
    }
  });
}

async function typing(browser) {
  await withModules(async (load) => {
    const search = await load('/bench/search-query.ts');
    const { runTypingBench } = await import('./search-typing.mjs');
    Object.assign(results, await runTypingBench(browser, port + 1, search.expectedCounts));
  });
}

// The field's own cost per keystroke, beside pages that hold the same field without the app's
// script: `node bench/run.mjs typing-field`, on the typing bench's build.
async function fieldTyping(browser) {
  await withModules(async (load) => {
    const search = await load('/bench/search-query.ts');
    const { runFieldBench } = await import('./field-typing.mjs');
    const built = process.env.BENCH_TYPING_BUILD;
    if (!built)
      buildForProduction('bench/results/search-build', {
        config: 'bench/search-app/vite.config.ts',
      });
    const { server, base } = await serveBuild(built ?? 'bench/results/search-build', port + 1);
    try {
      Object.assign(
        results,
        await runFieldBench(browser, base, search.expectedCounts, {
          size: Number(process.env.BENCH_TYPING_SIZES ?? 10_000),
          runs: Number(process.env.BENCH_TYPING_RUNS ?? 3),
        }),
      );
    } finally {
      stopServer(server);
    }
  });
}

// Written after every part, so that a run cut short keeps what it measured.
const file = 'bench/results/latest.json';
const previous = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
function save() {
  writeFileSync(
    file,
    JSON.stringify({ ...previous, ...results, measuredAt: new Date().toISOString() }, null, 2),
  );
}

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

if (wanted('pure')) await pureBenchmarks();
const browserRuns = ['size', 'startup', 'script', 'ads', 'tap', 'heap'].filter(wanted);
if (browserRuns.length > 0) {
  build();
  const { server } = await serveBuild(out, port);
  try {
    const browser = await launchBrowser();
    if (wanted('size')) scriptSize();
    save();
    if (wanted('startup')) {
      await startup(browser, 'start, 4x CPU', { throttle: 4 });
      await startup(browser, 'start, slow mobile network', { throttle: 1, network: slowNetwork });
      save();
    }
    if (wanted('script')) await scriptBeforeInteractive(browser);
    save();
    if (wanted('ads')) await adDelays(browser);
    save();
    if (wanted('tap')) await tapToPaint(browser);
    save();
    if (wanted('heap')) await heap(browser);
    save();
    await browser.close();
  } finally {
    stopServer(server);
  }
}
// A build of its own, with thousands of tagged activities, served on the next port, and its
// floor page on the one after.
if (wanted('typing')) {
  const browser = await launchBrowser();
  try {
    await typing(browser);
  } finally {
    await browser.close();
  }
}

if (only.includes('typing-field')) {
  const browser = await launchBrowser();
  try {
    await fieldTyping(browser);
  } finally {
    await browser.close();
  }
}

const width = Math.max(...Object.keys(results).map((k) => k.length));
for (const [name, value] of Object.entries(results)) console.log(`${name.padEnd(width)}  ${value}`);
save();
