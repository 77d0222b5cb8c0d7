// Benchmarks with their budgets, measured in one run: `npm run bench`. Figures are printed and
// written to bench/results/latest.json; they are never asserted, since these machines are shared.
import { spawn, execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const port = Number(process.env.BENCH_PORT ?? 4520);
const out = 'bench/results/build';
const base = `http://127.0.0.1:${port}/`;
const entradas = '/dashboard_1613646676_d4fa396cac';
const results = {};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

function serve() {
  mkdirSync('bench/results', { recursive: true });
  // A production build whatever the process holds: Vite's dev server, started for the pure
  // benchmarks, sets NODE_ENV to development, which would build React's development bundle.
  execSync(`npx vite build --outDir ${out} --emptyOutDir --bypass-lock --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  copyFileSync('bench/static-home.html', `${out}/static-home.html`);
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      out,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--host',
      '127.0.0.1',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  return server;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function newPage(browser, { throttle = 4 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript(() => {
    localStorage.setItem('cocinova.licenseAgreementAccepted', 'true');
    localStorage.setItem('cocinova.rateApp_doNotOpenAgain', 'true');
  });
  // Outside services get no answer from here; refuse them at once so they cannot stall a run.
  await context.route(
    (url) => !url.href.startsWith(base),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

const paintTimes = () =>
  new Promise((resolve) => {
    const entries = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) entries[e.name] = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    let lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve({ fcp: entries['first-contentful-paint'], lcp }), 1500);
  });

async function startup(browser) {
  const measure = async (path, ready) => {
    const runs = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await newPage(browser);
      await page.goto(base + path);
      await page.getByText(ready, { exact: true }).first().waitFor();
      runs.push(await page.evaluate(paintTimes));
      await context.close();
    }
    return { fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)) };
  };
  const app = await measure('', 'Receta del día');
  const reference = await measure('static-home.html', 'Receta del día');
  results['start: first contentful paint, app (ms, 4x CPU)'] = round(app.fcp);
  results['start: first contentful paint, static twin (ms, 4x CPU)'] = round(reference.fcp);
  results['start: ratio app / static twin'] = round(app.fcp / reference.fcp, 2);
  results['start: largest contentful paint, app (ms, 4x CPU)'] = round(app.lcp);
  results['start: largest contentful paint, static twin (ms, 4x CPU)'] = round(reference.lcp);
}

// The code the first screen needs: the entry module and what it imports statically, as the
// built page names them. The other screens' code is fetched after the first paint.
function scriptSize() {
  const html = readFileSync(`${out}/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let gzip = 0;
  let raw = 0;
  for (const file of files) {
    const body = readFileSync(`${out}/${file}`);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  results['first screen JavaScript, gzip (KB)'] = round(gzip / 1024);
  results['first screen JavaScript, raw (KB)'] = round(raw / 1024);
  results['first screen JavaScript, files'] = files.length;
}

const topRoute = (page) => page.locator('.nav-route:not([aria-hidden])').last();

async function tapToPaint(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(base);
  await page.getByText('Receta del día').waitFor();
  const times = [];
  for (let i = 0; i < 10; i++) {
    const card = topRoute(page).getByRole('button', { name: 'Entradas' });
    await card.waitFor();
    const box = await card.boundingBox();
    // The listeners are in place before the tap; the tap is timed from its pointerdown.
    await page.evaluate((route) => {
      window.__tap = new Promise((resolve) => {
        let start = 0;
        document.addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (!start || !document.querySelector(`.nav-route[data-route="${route}"]`)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, entradas);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    times.push(await page.evaluate(() => window.__tap));
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await topRoute(page).getByText('Receta del día').waitFor();
  }
  results['tap on a card to next screen painted, median (ms, 4x CPU)'] = round(median(times));
  await context.close();
}

// The heap as objects only: a snapshot's self sizes without compiled code and native parts, which
// grow while the engine optimises the code that the cycles run, and are not the app's data.
async function objectBytes(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic')
      bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function heap(browser) {
  const { context, page, cdp } = await newPage(browser, { throttle: 1 });
  await page.goto(base);
  await page.getByText('Receta del día').waitFor();
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cycle = async () => {
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await topRoute(page).getByRole('heading', { name: 'Entradas' }).waitFor();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await topRoute(page).getByText('Receta del día').waitFor();
  };
  for (let i = 0; i < 5; i++) await cycle();
  const before = await used();
  const objectsBefore = await objectBytes(cdp);
  for (let i = 0; i < 200; i++) await cycle();
  const after = await used();
  const objectsAfter = await objectBytes(cdp);
  const mb = (x) => round(x / 2 ** 20, 2);
  results['JS heap before / after 200 open/back cycles (MB)'] = `${mb(before)} / ${mb(after)}`;
  results['JS heap growth over 200 cycles (%)'] = round(((after - before) / before) * 100, 1);
  results['JS objects before / after, compiled code left out (MB)'] =
    `${mb(objectsBefore)} / ${mb(objectsAfter)}`;
  results['JS objects growth per cycle (bytes)'] = round((objectsAfter - objectsBefore) / 200, 0);
  await context.close();
}

async function pureBenchmarks() {
  const vite = await createServer({
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const grid = await vite.ssrLoadModule('/bench/grid-placement.ts');
    Object.assign(results, grid.runGridPlacementBench());
    if (existsSync('bench/search-query.ts')) {
      const search = await vite.ssrLoadModule('/bench/search-query.ts');
      Object.assign(results, await search.runSearchBench());
    }
  } finally {
    await vite.close();
  }
}

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

if (wanted('pure')) await pureBenchmarks();
const browserRuns = ['size', 'startup', 'tap', 'heap'].filter(wanted);
if (browserRuns.length > 0) {
  const server = serve();
  try {
    await waitFor(base);
    const executablePath = chromiumPath();
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    if (wanted('size')) scriptSize();
    if (wanted('startup')) await startup(browser);
    if (wanted('tap')) await tapToPaint(browser);
    if (wanted('heap')) await heap(browser);
    await browser.close();
  } finally {
    process.kill(-server.pid);
  }
}

const width = Math.max(...Object.keys(results).map((k) => k.length));
for (const [name, value] of Object.entries(results)) console.log(`${name.padEnd(width)}  ${value}`);
const file = 'bench/results/latest.json';
const previous = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
writeFileSync(
  file,
  JSON.stringify({ ...previous, ...results, measuredAt: new Date().toISOString() }, null, 2),
);
