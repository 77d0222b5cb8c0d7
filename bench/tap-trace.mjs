// Chromium traces of single taps, home → "Entradas", at 4x CPU with the tap benchmark's page
// script: node bench/tap-trace.mjs <base> <dir> [runs] [look ms]
// where <base> serves a bench build (`npx vite preview --outDir bench/results/build --port <port>`).
// Each context taps a first open and one re-open; each tap's trace goes to <dir>/<open>-<run>.json
// (open it in the browser's performance panel), and the main thread's work from the pointerdown to
// the new screen's pictures painted is printed by task, with what each task spent by kind.
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchPageScript, launchBrowser, newPhonePage } from './browser.mjs';
import { openInteractive, timedTap } from './tap.mjs';

const [base, dir, runsArg = '3', lookArg = '1000'] = process.argv.slice(2);
const kinds = [
  ['script', ['EvaluateScript', 'v8.compile', 'FunctionCall', 'RunMicrotasks', 'TimerFire']],
  ['events', ['EventDispatch']],
  ['frame callbacks', ['FireAnimationFrame', 'ResizeObserver::BroadcastObservations']],
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'Commit']],
  ['hit test', ['HitTest']],
];

function summary(events, fromMs, toMs) {
  const mainPid = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]
    ?.processId;
  const thread = events.find(
    (e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && e.pid === mainPid,
  );
  const main = events
    .filter((e) => e.pid === thread?.pid && e.tid === thread?.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const at = (e) => e.ts / 1000;
  const tasks = main.filter(
    (e) =>
      (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
      at(e) + e.dur / 1000 >= fromMs &&
      at(e) <= toMs,
  );
  return tasks
    .filter((t) => t.dur > 1000)
    .map((t) => {
      const inner = main.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t);
      const byKind = {};
      for (const [kind, names] of kinds) {
        // Outermost of each kind only.
        let end = 0;
        let sum = 0;
        for (const e of inner.filter((x) => names.includes(x.name))) {
          if (e.ts >= end) {
            sum += e.dur;
            end = e.ts + e.dur;
          }
        }
        if (sum > 500) byKind[kind] = Math.round(sum / 100) / 10;
      }
      const events = [
        ...new Set(inner.filter((e) => e.name === 'EventDispatch').map((e) => e.args?.data?.type)),
      ];
      return {
        at: Math.round(at(t) - fromMs),
        ms: Math.round(t.dur / 100) / 10,
        ...byKind,
        ...(events.length ? { dispatched: events.join(',') } : {}),
      };
    });
}

mkdirSync(dir, { recursive: true });
const browser = await launchBrowser();
for (let run = 0; run < Number(runsArg); run++) {
  const { context, page } = await newPhonePage(browser, base, {
    arg: { watchPaints: true },
    initScript: benchPageScript,
  });
  await openInteractive(page, base);
  for (const open of ['first', 'again']) {
    await page.waitForTimeout(Number(lookArg));
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    });
    await page.evaluate(() => performance.mark('before-tap'));
    const ms = await timedTap(page);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    writeFileSync(`${dir}/${open}-${run}.json`, JSON.stringify(trace));
    // The tap's pointerdown is the first one traced after the mark.
    const events = trace.traceEvents;
    const mark = events.find((e) => e.name === 'before-tap');
    const down = events.find(
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown' && e.ts >= mark.ts,
    );
    const from = (down ?? mark).ts / 1000;
    console.log(`${open} open, run ${run}: ${ms.toFixed(1)} ms`);
    for (const t of summary(events, from, from + ms)) console.log('  ', JSON.stringify(t));
  }
  await context.close();
}
await browser.close();
