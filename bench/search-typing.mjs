// Typing into the search of a build with many tagged activities, in Chromium with 4x CPU: from
// each keydown's own timestamp to the frame in which that text's results are painted, and the
// longest main-thread task while typing; the app taking turns with its floor, a page that does
// the least any page can for the same keystroke. Run by `npm run bench` (or
// `node bench/run.mjs typing`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  buildForProduction,
  endTraceAsText,
  minMedMax,
  newPhonePage,
  serveBuild,
  spread,
  stopServer,
} from './browser.mjs';
import { shownOnTopExpression } from './tap.mjs';

const out = 'bench/results/search-build';
// Absolute: the floor's build has a root of its own, which a relative folder would be read from.
const floorOut = resolve('bench/results/search-floor-build');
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
      // How many result rows were already made when the key came: the view is made, hidden, while
      // the search opens.
      const rows = document.querySelectorAll('[data-testid="search-results"] li').length;
      probe.keys.push({ key: event.key, at: event.timeStamp, rows });
    },
    { capture: true },
  );
  // When the frame that paints the answer is on the screen: a dot of text put in with the
  // answer's frame is reported by element timing with that frame's presentation, so the
  // compositor's raster and the display are in the figure too.
  let marks = 0;
  const shownWithThisFrame = () =>
    new Promise((done) => {
      const id = `answer-${++marks}`;
      const dot = document.createElement('span');
      dot.setAttribute('elementtiming', id);
      dot.textContent = '.';
      dot.style.cssText = 'position:fixed;left:0;top:0;font-size:2px;pointer-events:none';
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === id);
        if (!entry) return;
        observer.disconnect();
        dot.remove();
        done(entry.renderTime);
      });
      observer.observe({ type: 'element' });
      document.body.append(dot);
    });
  probe.watch = (expected) =>
    new Promise((resolve) => {
      // Run in every frame while it waits, so it asks the page for as little as it can: the
      // first row's count, and only once that is right whether a progress bar shows (which needs
      // the page's style and layout) or, when nothing is expected, the page's texts.
      const check = () => {
        const route = [...document.querySelectorAll('.nav-route:not([aria-hidden])')].at(-1);
        const results = route?.querySelector('[data-testid="search-results"]');
        const first = results?.querySelector('[aria-setsize]');
        const count = first ? Number(first.getAttribute('aria-setsize')) : 0;
        const answered =
          results &&
          (expected === 0 ? results.textContent?.includes('No matches found') : count === expected);
        // The progress bar stays in the page while hidden.
        const loading =
          answered &&
          [...results.querySelectorAll('[aria-label="Searching"]')].some((bar) =>
            bar.checkVisibility(),
          );
        if (answered && !loading) {
          // This animation frame is the one that paints the answer. The end of the next frame
          // is kept beside it, as the figures of the earlier rounds were taken there.
          const painted = shownWithThisFrame();
          const nextFrame = new Promise((done) =>
            requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
          );
          void Promise.all([painted, nextFrame]).then(([at, next]) => resolve({ at, next }));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

// Found, waited for and pressed with plain queries in the page and plain mouse and keyboard
// input: the driver's locators would compile its own script (over 300 KB) in the page's engine,
// which no person's page holds.
const findOnTop = (page, selector, name) => page.evaluate(shownOnTopExpression(selector, name));

/** Settles once a matching worker's script has been fetched: the keys are derived by then. */
function workerFetched() {
  return new Promise((resolve) => {
    const isWorker = (e) => e.name.includes('match-worker');
    if (performance.getEntriesByType('resource').some(isWorker)) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(isWorker)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'resource' });
  });
}

/** Settles once the floor page that matches on its own thread says its keys are derived. */
function floorKeysReady() {
  return new Promise((resolve) => {
    const ready = () => document.documentElement.dataset.keysReady === 'true';
    if (ready()) return resolve();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement, { attributes: true });
  });
}

/**
 * The pages typed into, taking turns: the app's bench build, and the floor (`bench/search-floor/`),
 * the least a page does for the same keystroke with the same index, matcher and workers; and
 * the floor matching on its own thread, which the app may not do, to show what the hand-off to
 * the workers costs.
 */
const pages = {
  app: {
    label: '',
    url: (base, size) => `${base}?activities=${size}`,
    async open(page) {
      await findOnTop(page, '*', 'Receta del día');
      await page.evaluate(installProbes);
      const opened = await page.evaluate(() => performance.now());
      const button = await findOnTop(page, 'button', 'Search');
      await page.mouse.click(button.x, button.y);
      await findOnTop(page, '[role="search"] input', 'Search');
      // The keys are derived while the field widens, and the workers start once they are; typing
      // begins then, as a person's first letter comes after the field has opened. The workers'
      // own handling of the keys is not waited for: the first keystroke pays for it.
      await page.evaluate(workerFetched);
      return opened;
    },
  },
  // Another build of the app (`BENCH_TYPING_BESIDE`, of another commit say), typed into in turn
  // with the app's in the same run, so that both meet the machine's load alike.
  beside: {
    label: ', beside build',
    url: (base, size) => `${base}?activities=${size}`,
    open: (page) => pages.app.open(page),
  },
  floor: {
    label: ', floor page',
    url: (base, size) => `${base}?activities=${size}`,
    open: (page) => openFloor(page, workerFetched),
  },
  'floor-page': {
    label: ", floor page matching on the page's thread (not allowed in the app)",
    url: (base, size) => `${base}?activities=${size}&matching=page`,
    open: (page) => openFloor(page, floorKeysReady),
  },
};

/**
 * The floor pages' field is in the page from the start: it is focused as the app's is opened, and
 * typing begins once `ready` (told in the page) says the keys can be matched.
 */
async function openFloor(page, ready) {
  const field = await findOnTop(page, '[role="search"] input', 'Search');
  await page.evaluate(installProbes);
  const opened = await page.evaluate(() => performance.now());
  await page.mouse.click(field.x, field.y);
  await page.evaluate(ready);
  return opened;
}

/**
 * The scripts the page's own engine holds once typing is over, of more than 100 KB and not from
 * `base`: none is expected (the driver's script was one). Asked for only now, since the
 * debugger that lists them changes how the engine runs.
 */
export async function foreignScripts(cdp, base) {
  const scripts = [];
  const onParsed = (event) => scripts.push(event);
  cdp.on('Debugger.scriptParsed', onParsed);
  // Every script already in the page is reported before the debugger answers that it is on.
  await cdp.send('Debugger.enable');
  cdp.off('Debugger.scriptParsed', onParsed);
  await cdp.send('Debugger.disable');
  return scripts
    .filter((s) => s.length > 100_000 && !s.url.startsWith(base))
    .map((s) => `${s.url || '(no address)'} ${Math.round(s.length / 1024)} KB`);
}

async function typeOnce(browser, base, which, size, expected, { pace, trace }) {
  const { context, page, cdp } = await newPhonePage(browser, base, { throttle: 4 });
  await page.goto(pages[which].url(base, size));
  // `BENCH_TYPING_TRACE_OPEN=1`: the trace covers the opening of the search too.
  const traceOpening = trace && process.env.BENCH_TYPING_TRACE_OPEN === '1';
  if (traceOpening) await startTrace(cdp, { everyThread: true });
  const opened = await pages[which].open(page);
  const prepared = await page.evaluate(() => performance.now());
  await page.evaluate(() => (window.__probe.longTasks.length = 0));

  if (trace && !traceOpening) await startTrace(cdp);
  const perKey = [];
  for (let i = 0; i < typed.length; i++) {
    const text = typed.slice(0, i + 1);
    const watch = page.evaluate((n) => window.__probe.watch(n), expected[text]);
    await page.keyboard.press(typed[i]);
    if (pace === 'settled') {
      const painted = await watch;
      const keyAt = await page.evaluate(() => window.__probe.keys.at(-1).at);
      perKey.push({ text, ms: painted.at - keyAt, nextFrameMs: painted.next - keyAt });
    } else {
      // A person typing: the next key comes after `pace` ms whatever was shown.
      void watch.catch(() => {});
      await page.waitForTimeout(pace);
    }
  }
  let settledMs = null;
  if (pace !== 'settled') {
    const { at: paintedAt } = await page.evaluate((n) => window.__probe.watch(n), expected[typed]);
    const firstKey = await page.evaluate(() => window.__probe.keys[0].at);
    const lastKey = await page.evaluate(() => window.__probe.keys.at(-1).at);
    settledMs = { fromLastKey: paintedAt - lastKey, fromFirstKey: paintedAt - firstKey };
  }
  const longest = await page.evaluate(() =>
    Math.max(0, ...window.__probe.longTasks.map((t) => t.duration)),
  );
  const rowsAtFirstKey = await page.evaluate(() => window.__probe.keys[0].rows);
  if (trace) await stopTrace(cdp, `${trace}-${which}-${size}`);
  const foreign = await foreignScripts(cdp, base);
  await context.close();
  return { perKey, longest, settledMs, prepareMs: prepared - opened, rowsAtFirstKey, foreign };
}

/**
 * A Chromium trace of the main thread while typing, with a sampled profile beside it, written as
 * `<name>.json` (open it in the browser's performance panel) and summed up in `<name>.txt`: every
 * main-thread task of 20 ms or more with what took its time, and the functions that ran longest.
 */
async function startTrace(cdp, { everyThread = false } = {}) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink.user_timing',
        'toplevel',
        // Samples of every thread, the workers' too. Each thread's sampler starts when its
        // engine next runs: begun with the opening, that is long before the first key; begun
        // later, it would start inside the first key's task, and inside each worker's first
        // query, and add seconds to both.
        ...(everyThread ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    },
  });
}

async function stopTrace(cdp, name) {
  const { profile } = await cdp.send('Profiler.stop');
  const text = await endTraceAsText(cdp);
  writeFileSync(`${name}.json`, text);
  writeFileSync(`${name}.cpuprofile`, JSON.stringify(profile));
  writeFileSync(`${name}.txt`, summarise(JSON.parse(text), profile));
  console.error(`trace written to ${name}.json, summary in ${name}.txt`);
}

function summarise(trace, profile) {
  const events = (trace.traceEvents ?? trace).filter((e) => e.ph === 'X' && e.dur !== undefined);
  const main = trace.traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur >= 20_000);
  const lines = ['Main-thread tasks of 20 ms or more (ms), with their longest parts:'];
  for (const task of tasks) {
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .filter((e) => e.dur >= 2_000)
      .sort((a, b) => a.ts - b.ts)
      .map((e) => {
        const what = e.args?.data?.type ?? e.args?.data?.functionName ?? e.args?.data?.url ?? '';
        return `    ${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name} ${what}`.trimEnd();
      });
    lines.push(`  ${(task.dur / 1000).toFixed(1)} at ${(task.ts / 1000).toFixed(0)}`, ...inside);
  }
  // Self time per function from the sampled profile.
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').at(-1)}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
  });
  lines.push('', 'Main-thread self time by function (ms), sampled:');
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
    lines.push(`  ${(us / 1000).toFixed(1).padStart(7)}  ${key}`);
  lines.push('', ...firstLetterByThread(trace));
  return lines.join('\n') + '\n';
}

/**
 * The first letter thread by thread: every task of the main thread and of each worker from
 * shortly before the first keydown to the second, in ms from that keydown, with what ran inside
 * it, and (where the trace sampled every thread) the functions sampled most in it. So the keys'
 * arrival in each worker, its share's matching and sorting, the lead's merge and what it posts,
 * and the page's receipt and drawing of the answer can be read side by side.
 */
function firstLetterByThread(trace) {
  const events = trace.traceEvents ?? trace;
  const threadName = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
  );
  const main = [...threadName].find(([, name]) => name === 'CrRendererMain')?.[0];
  const keydowns = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.name === 'EventDispatch')
    .filter((e) => e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  if (!keydowns[0]) return ['The first letter by thread: no keydown in the trace.'];
  const from = keydowns[0].ts - 100_000;
  const to = keydowns[1]?.ts ?? keydowns[0].ts + 1_000_000;
  const at = (ts) => ((ts - keydowns[0].ts) / 1000).toFixed(1);
  const samples = sampledByThread(events);
  const ignored =
    /RunTask|ThreadController|SimpleWatcher|mojo|Interrupt|StackGuard|callFunction|UpdateCounters|^V8\.GC_/;
  const lines = [
    "The first letter by thread (ms from its keydown to the next key's): each task from 0.5 ms,",
    'what ran inside it, and the functions sampled most in it:',
  ];
  for (const [thread, name] of threadName) {
    if (thread !== main && !name.startsWith('DedicatedWorker')) continue;
    const own = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X');
    const tasks = own
      .filter((e) => e.name === 'RunTask' && e.dur >= 500 && e.ts + e.dur >= from && e.ts < to)
      .sort((a, b) => a.ts - b.ts);
    lines.push(`  ${name} ${thread.split(':')[1]}`);
    for (const task of tasks) {
      const end = task.ts + task.dur;
      const inside = own
        .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end && e.dur >= 300)
        .filter((e) => !ignored.test(e.name))
        .slice(0, 6)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''} ${(e.dur / 1000).toFixed(1)}`,
        );
      const counts = new Map();
      for (const sample of samples.get(thread) ?? [])
        if (sample.ts >= task.ts && sample.ts <= end)
          counts.set(sample.what, (counts.get(sample.what) ?? 0) + 1);
      const most = [...counts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([what, n]) => `${what} ×${n}`);
      lines.push(
        `    ${at(task.ts).padStart(7)} ${(task.dur / 1000).toFixed(1).padStart(6)}  ${inside.join(', ')}`,
      );
      if (most.length > 0) lines.push(`${' '.repeat(20)}sampled: ${most.join(', ')}`);
    }
  }
  return lines;
}

/** Each thread's samples from a trace's own profiles: when, and which function. */
function sampledByThread(events) {
  const profiles = new Map();
  for (const e of events)
    if (e.name === 'Profile')
      profiles.set(`${e.pid}:${e.id}`, {
        thread: `${e.pid}:${e.tid}`,
        start: e.args.data.startTime,
        nodes: new Map(),
        ids: [],
        deltas: [],
      });
  // The chunks come from the sampler's own thread, told apart by the profile's id.
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(`${e.pid}:${e.id}`);
    if (!profile) continue;
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const node of cpuProfile.nodes ?? []) profile.nodes.set(node.id, node);
    profile.ids.push(...(cpuProfile.samples ?? []));
    profile.deltas.push(...timeDeltas);
  }
  const byThread = new Map();
  for (const profile of profiles.values()) {
    let ts = profile.start;
    const list = byThread.get(profile.thread) ?? [];
    profile.ids.forEach((id, i) => {
      ts += profile.deltas[i] ?? 0;
      const frame = profile.nodes.get(id)?.callFrame;
      if (!frame || /^\((idle|program|root)\)$/.test(frame.functionName)) return;
      const file = (frame.url ?? '')
        .split('/')
        .at(-1)
        .replace(/-[\w-]{8}\.js$/, '');
      list.push({ ts, what: `${frame.functionName || '(anonymous)'}${file ? ` ${file}` : ''}` });
    });
    byThread.set(profile.thread, list);
  }
  return byThread;
}

/**
 * `expected(size)` gives, for each prefix of the typed word, how many results the app must show
 * (computed outside the browser with the same index), so that a frame is known to hold them.
 * The app is served on `port`, the floor pages on the next one, a build beside it on the one after.
 */
export async function runTypingBench(browser, port, expected) {
  // The app with the bench's entry in place of its own; `BENCH_TYPING_BUILD` names a build made
  // before (of another commit, say) to measure instead, `BENCH_TYPING_FLOOR_BUILD` the same for
  // the floor.
  const built = process.env.BENCH_TYPING_BUILD;
  const floorBuilt = process.env.BENCH_TYPING_FLOOR_BUILD;
  const besideBuilt = process.env.BENCH_TYPING_BESIDE;
  const which = (
    process.env.BENCH_TYPING_PAGES ?? (besideBuilt ? 'app,beside,floor' : 'app,floor,floor-page')
  ).split(',');
  if (which.includes('beside') && !besideBuilt)
    throw new Error('the page "beside" types into the build BENCH_TYPING_BESIDE names');
  for (const name of which) if (!pages[name]) throw new Error(`no page "${name}" to type into`);
  if (!built && which.includes('app'))
    buildForProduction(out, { config: 'bench/search-app/vite.config.ts' });
  const isFloor = (name) => name === 'floor' || name === 'floor-page';
  if (!floorBuilt && which.some(isFloor))
    buildForProduction(floorOut, { config: 'bench/search-floor/vite.config.ts' });
  const servers = [];
  const results = {};
  try {
    const bases = {};
    if (which.includes('app')) {
      const served = await serveBuild(built ?? out, port);
      servers.push(served.server);
      bases.app = served.base;
    }
    if (which.some(isFloor)) {
      const served = await serveBuild(floorBuilt ?? floorOut, port + 1);
      servers.push(served.server);
      bases.floor = bases['floor-page'] = served.base;
    }
    if (which.includes('beside')) {
      const served = await serveBuild(besideBuilt, port + 2);
      servers.push(served.server);
      bases.beside = served.base;
    }
    for (const size of (process.env.BENCH_TYPING_SIZES ?? '10000,100000').split(',').map(Number)) {
      const counts = await expected(size, typed);
      const traceDir = process.env.BENCH_TYPING_TRACE;
      if (traceDir) {
        mkdirSync(traceDir, { recursive: true });
        for (const name of which)
          await typeOnce(browser, bases[name], name, size, counts, {
            pace: 'settled',
            trace: `${traceDir}/typing`,
          });
        continue;
      }
      const label = `typing "${typed}", ${size.toLocaleString('en')} activities, 4x CPU`;
      const settled = Object.fromEntries(which.map((name) => [name, []]));
      const paced = Object.fromEntries(which.map((name) => [name, []]));
      for (let r = 0; r < runs; r++) {
        // The pages take turns, each round beginning with another, so that none always runs
        // after the same one.
        const order = which.map((_, i) => which[(i + r) % which.length]);
        for (const name of order)
          settled[name].push(
            await typeOnce(browser, bases[name], name, size, counts, { pace: 'settled' }),
          );
        for (const name of order)
          paced[name].push(await typeOnce(browser, bases[name], name, size, counts, { pace: 150 }));
        console.error(`${label}: round ${r + 1} of ${runs}`);
      }
      for (const name of which)
        Object.assign(
          results,
          pageFigures(`${label}${pages[name].label}`, settled[name], paced[name], !isFloor(name)),
        );
      // `BENCH_TYPING_RAW=<file>`: every run's own figures too, for tables over several runs.
      if (process.env.BENCH_TYPING_RAW)
        writeFileSync(
          `${process.env.BENCH_TYPING_RAW}-${size}.json`,
          JSON.stringify({ settled, paced }, null, 1),
        );
      if (settled.app && settled.floor)
        for (let i = 0; i < typed.length; i++) {
          const text = typed.slice(0, i + 1);
          const median = (runsOf) => spread(runsOf.map((run) => run.perKey[i].ms)).median;
          results[`${label}: the app's excess over the floor page, "${text}", at the median (ms)`] =
            Math.round(median(settled.app) - median(settled.floor));
        }
    }
  } finally {
    for (const server of servers) stopServer(server);
  }
  return results;
}

/** One page's figures: the app's under the names they have always had, the floors' beside. */
function pageFigures(label, settled, paced, isApp) {
  const results = {};
  for (let i = 0; i < typed.length; i++) {
    const text = typed.slice(0, i + 1);
    results[`${label}: keydown to "${text}" painted, min/med/max (ms)`] = minMedMax(
      settled.map((run) => run.perKey[i].ms),
    );
  }
  if (isApp)
    for (let i = 0; i < typed.length; i++) {
      const text = typed.slice(0, i + 1);
      results[`${label}: keydown to the end of the frame after "${text}" painted (ms)`] = minMedMax(
        settled.map((run) => run.perKey[i].nextFrameMs),
      );
    }
  results[
    `${label}: ${isApp ? 'search opened' : 'field pressed'} to keys derived and workers started (ms)`
  ] = minMedMax(settled.map((run) => run.prepareMs));
  results[`${label}: result rows made before the first key, per run`] = settled
    .map((run) => run.rowsAtFirstKey)
    .join(', ');
  results[`${label}: longest main-thread task, one key at a time (ms)`] = minMedMax(
    settled.map((run) => run.longest),
  );
  results[`${label}: keys 150 ms apart, last key to "${typed}" painted (ms)`] = minMedMax(
    paced.map((run) => run.settledMs.fromLastKey),
  );
  results[`${label}: longest main-thread task, keys 150 ms apart (ms)`] = minMedMax(
    paced.map((run) => run.longest),
  );
  const foreign = [...new Set([...settled, ...paced].flatMap((run) => run.foreign))];
  results[`${label}: scripts over 100 KB in the page not of its build, after typing`] =
    foreign.length > 0 ? foreign.join('; ') : 'none';
  return results;
}
