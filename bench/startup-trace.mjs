// Chromium traces of the start of the app and of its static twin, 4x CPU, with the same page
// script as the start-up benchmark, loaded alternately in fresh contexts:
//   node bench/startup-trace.mjs <base> <dir> [runs] [page...]
// where <base> serves a bench build (after `npm run bench`: `npx vite preview --outDir
// bench/results/build --port <port>`) and the pages default to the app and its twin. Each trace is
// written as <dir>/<page>-<run>.json (open it in the browser's performance panel); for each load it
// prints what the page's main thread did from navigation to the first contentful paint, by kind of
// work (outermost events only: a script run inside the parser counts as parsing), and the layouts
// before it with the number of objects each laid out. TRACE_MORE=<ms> traces that much longer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchPageScript, launchBrowser, newPhonePage } from './browser.mjs';

const [base, dir, runsArg = '3', ...paths] = process.argv.slice(2);
const kinds = [
  ['parse HTML', ['ParseHTML']],
  [
    'script',
    [
      'EvaluateScript',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
      'FunctionCall',
      'RunMicrotasks',
      'TimerFire',
      'FireAnimationFrame',
    ],
  ],
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet', 'StyleEngine::updateActiveStyleSheets']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'Commit']],
  [
    'resource requests',
    ['ResourceFetcher::requestResource', 'HTMLDocumentParser::MaybeFetchQueuedPreloads'],
  ],
];

/** Main-thread time by kind of work, outermost events only, from navigation to first paint. */
function summary(events) {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  const nav = events.filter((e) => e.name === 'navigationStart' && e.pid === fcp.pid).at(-1);
  const main = events
    .filter(
      (e) =>
        e.pid === fcp.pid && e.tid === fcp.tid && e.ph === 'X' && e.ts >= nav.ts && e.ts < fcp.ts,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map(kinds.map(([k]) => [k, 0]));
  let busy = 0;
  const open = [];
  const frames = [];
  for (const e of main) {
    if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') {
      if (!open.length || open[0].ts + open[0].dur <= e.ts) busy += e.dur;
    }
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    const kind = kinds.find(([, names]) => names.includes(e.name))?.[0];
    if (kind && !open.some((o) => o.kind)) totals.set(kind, totals.get(kind) + e.dur);
    if (e.name === 'Layout')
      frames.push(
        `${((e.ts - nav.ts) / 1000).toFixed(0)} ms: ${e.args.beginData.totalObjects} objects`,
      );
    open.push({ ...e, kind });
  }
  const ms = (us) => (us / 1000).toFixed(1);
  return {
    fcp: ms(fcp.ts - nav.ts),
    busy: ms(busy),
    ...Object.fromEntries([...totals].map(([k, v]) => [k, ms(v)])),
    'layouts before it': frames.join(', '),
  };
}

mkdirSync(dir, { recursive: true });
const browser = await launchBrowser();
for (let run = 0; run < Number(runsArg); run++)
  for (const path of paths.length ? paths : ['', 'static-home.html']) {
    const { context, page, cdp } = await newPhonePage(browser, base, {
      throttle: 4,
      initScript: benchPageScript,
      arg: { watchPaints: true },
    });
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'fonts',
          'disabled-by-default-fonts',
          'skia',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'loading',
          'v8',
          'v8.execute',
          'blink',
          'blink.user_timing',
        ],
      },
    });
    await page.goto(base + path);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    await page.waitForTimeout(Number(process.env.TRACE_MORE ?? 0));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    const name = `${path.replace(/\.html$/, '').replace(/\W/g, '-') || 'app'}-${run}`;
    writeFileSync(`${dir}/${name}.json`, JSON.stringify({ traceEvents: events }));
    console.log(name, JSON.stringify(summary(events)));
    await context.close();
  }
await browser.close();
