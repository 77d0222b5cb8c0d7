// The way from a tap to the tapped screen on show, part by part: home → "Entradas" at 4x CPU,
// traced.   node bench/tap-frame.mjs <base> [runs] [look ms] [page]
// where <base> serves a bench build (`npx vite preview --outDir bench/results/build --port <port>`)
// and [page] is the page of it to load, the app unless told (`static-tap.html` for its twin).
// Each context taps a first open and one re-open, `look` ms (1000 unless told) after the screen it
// is made on is shown. Every time is in ms from the pointerdown event's own timestamp, as the tap
// benchmark counts, for each tap and then as min / median / max over the runs:
//   - down: when the pointerdown is dispatched (the events of the move to the card come first);
//   - clickEnds, taskEnds: the click's handlers end; the input task ends, after the style and
//     layout the browser works out for its hit test of the new content (afterClick);
//   - the frame after it, on the page's thread: the events the moved content sends (the pointer is
//     now over another element), animation-frame callbacks, style with the number of elements
//     restyled, layout with the objects laid out of all, pre-paint, paint, layerize, commit;
//   - the picture decodes and raster on the worker threads before the activation, the activation,
//     the draw, the frame displayed, and `painted`: the tap benchmark's own figure.
// Tracing slows the page's thread: read the parts against each other, the figure from tap.mjs.
import { benchPageScript, launchBrowser, minMedMax, newPhonePage } from './browser.mjs';
import { openInteractive, timedTap } from './tap.mjs';

const [base, runsArg = '4', lookArg = '1000', pagePath = ''] = process.argv.slice(2);
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'viz',
];

/** Sum of the outermost events among `list` (nested ones of the same kind are inside). */
function outermost(list) {
  let end = 0;
  let sum = 0;
  for (const e of [...list].sort((a, b) => a.ts - b.ts)) {
    if (e.ts >= end) {
      sum += e.dur;
      end = e.ts + e.dur;
    }
  }
  return sum / 1000;
}

const round = (ms) => Math.round(ms * 10) / 10;
const isTask = (e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';

/** The page thread's lifecycle parts of its events in [from, to). */
function lifecycle(main, from, to) {
  const inside = main.filter((e) => e.ph === 'X' && e.ts >= from && e.ts + e.dur <= to);
  const named = (name) => inside.filter((e) => e.name === name);
  const style = named('UpdateLayoutTree');
  const layout = named('Layout');
  return {
    events: round(outermost(named('EventDispatch'))),
    frameCallbacks: round(outermost(named('FireAnimationFrame'))),
    style: round(outermost(style)),
    restyled: style.reduce((n, e) => n + (e.args?.elementCount ?? 0), 0),
    layout: round(outermost(layout)),
    laidOut: layout
      .map((e) => `${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects}`)
      .join(' '),
    prePaint: round(outermost(named('PrePaint'))),
    paint: round(outermost(named('Paint'))),
    layerize: round(outermost(named('Layerize'))),
    commit: round(outermost(named('Commit'))),
    dispatched: [...new Set(named('EventDispatch').map((e) => e.args?.data?.type))].join(' '),
  };
}

/** The parts of one traced tap; `delay` is how long its pointerdown waited to be dispatched. */
function breakdown(events, delay, figure) {
  const threads = new Map();
  for (const e of events)
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const mark = events.find((e) => e.name === 'before-tap');
  const down = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown' && e.ts >= mark.ts,
  );
  const on = (name) => (e) =>
    e.pid === down.pid && threads.get(`${e.pid}:${e.tid}`) === name && e.ph === 'X';
  const main = events.filter(on('CrRendererMain')).sort((a, b) => a.ts - b.ts);
  const at = (ts) => round((ts - down.ts) / 1000 + delay);
  const click = main.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.ts >= down.ts,
  );
  const clickEnd = click.ts + click.dur;
  const task = main.filter((e) => isTask(e) && e.ts <= click.ts && e.ts + e.dur >= clickEnd)[0];
  const taskEnd = task ? task.ts + task.dur : clickEnd;
  // The frame that shows the screen: the first commit after the click. Input that waited for an
  // animation frame is dispatched inside that frame's task: then the frame follows the click at
  // once, in the same task, and the click's task has no part of its own after the handlers.
  const commit = main.find((e) => e.name === 'Commit' && e.ts >= clickEnd);
  const sameTask = commit.ts < taskEnd;
  const frameTask = main.filter((e) => isTask(e) && e.ts <= commit.ts && e.ts >= taskEnd)[0];
  const frameStart = sameTask ? clickEnd : (frameTask?.ts ?? taskEnd);
  const frameEnd = commit.ts + commit.dur;
  const later = (name) =>
    events.find((e) => e.pid === down.pid && e.name === name && e.ts >= frameEnd);
  const activated = later('ActivateLayerTree');
  const drawn = later('DrawFrame');
  const displayed = events.find(
    (e) => e.name === 'Display::FrameDisplayed' && e.ts >= (drawn?.ts ?? frameEnd),
  );
  const workers = events.filter(
    (e) =>
      on('ThreadPoolForegroundWorker')(e) && e.ts >= frameEnd && e.ts < (activated?.ts ?? frameEnd),
  );
  const decodes = workers.filter((e) => e.name === 'ImageDecodeTask');
  return {
    down: round(delay),
    clickEnds: at(clickEnd),
    taskEnds: at(sameTask ? clickEnd : taskEnd),
    afterClick: lifecycle(main, clickEnd, sameTask ? clickEnd : taskEnd),
    frameBegins: at(frameStart),
    frame: lifecycle(main, frameStart, frameEnd),
    committed: at(frameEnd),
    decodes: decodes.map((e) => round(e.dur / 1000)).join(' '),
    longestDecode: round(Math.max(0, ...decodes.map((e) => e.dur / 1000))),
    raster: round(outermost(workers.filter((e) => e.name === 'RasterTask'))),
    activated: activated && at(activated.ts),
    drawn: drawn && at(drawn.ts),
    displayed: displayed && at(displayed.ts),
    painted: round(figure),
  };
}

const taps = { first: [], again: [] };
const browser = await launchBrowser();
for (let run = 0; run < Number(runsArg); run++) {
  const { context, page } = await newPhonePage(browser, base, {
    arg: { watchPaints: true },
    initScript: benchPageScript,
  });
  await openInteractive(page, base + pagePath);
  for (const open of ['first', 'again']) {
    await page.waitForTimeout(Number(lookArg));
    await browser.startTracing(page, { categories });
    await page.evaluate(() => {
      performance.mark('before-tap');
      addEventListener(
        'pointerdown',
        (e) => (window.__downDelay = performance.now() - e.timeStamp),
        { capture: true, once: true },
      );
    });
    const ms = await timedTap(page);
    const delay = await page.evaluate(() => window.__downDelay);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const parts = breakdown(trace.traceEvents, delay, ms);
    taps[open].push(parts);
    console.log(`${open} open, run ${run}:`, JSON.stringify(parts));
  }
  await context.close();
}
await browser.close();

// Each numeric part over the runs, min / median / max.
for (const [open, list] of Object.entries(taps)) {
  console.log(`\n${open === 'first' ? 'first open' : 're-open'}, ${list.length} taps:`);
  const flat = list.map((t) => ({
    ...Object.fromEntries(Object.entries(t.afterClick).map(([k, v]) => [`afterClick.${k}`, v])),
    ...Object.fromEntries(Object.entries(t.frame).map(([k, v]) => [`frame.${k}`, v])),
    ...t,
  }));
  for (const key of Object.keys(flat[0]))
    if (flat.every((t) => typeof t[key] === 'number'))
      console.log(
        `  ${key.padEnd(22)} ${minMedMax(
          flat.map((t) => t[key]),
          1,
        )}`,
      );
}
