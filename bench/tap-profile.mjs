// Where the script time of single taps goes, home → "Entradas", at 4x CPU with the tap benchmark's
// page script: node bench/tap-profile.mjs <base> [runs] [look ms]
// where <base> serves a bench build made with source maps (`buildForProduction(dir, { sourcemap:
// true })`, then `npx vite preview --outDir <dir> --port <port>`). Each context taps a first open
// and one re-open under the sampling profiler; the samples from the pointerdown to the new screen's
// pictures painted are mapped back to their sources and summed by function (self time) and by
// package, over all taps of each kind, so that a handler's cost can be told from React's own.
// UNDER=<function> also sums what runs below that function by the first function of ours (or of a
// package other than React DOM) it calls: UNDER=flushPassiveEffects tells the effects' own bodies
// from React's walk of the tree that runs them.
// LINES=<function>[,<function>...] splits the self time of those functions by the line of the
// served script it was sampled on, printed with that line's text. The profiler names lines only,
// so this needs a build whose scripts keep one statement a line (`npx vite build --minify false
// --sourcemap`): it tells, say, the copying of an event's fields from the walk around it.
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { benchPageScript, launchBrowser, newPhonePage } from './browser.mjs';
import { openInteractive, timedTap } from './tap.mjs';

const [base, runsArg = '4', lookArg = '1500'] = process.argv.slice(2);
const maps = new Map();

async function mapFor(url) {
  if (!maps.has(url))
    maps.set(
      url,
      fetch(`${url}.map`)
        .then((r) => (r.ok ? r.json() : null))
        .then((json) => (json ? new TraceMap(json) : null))
        .catch(() => null),
    );
  return maps.get(url);
}

// The text of a served script's line (1-based), shortened, to read beside its time.
const scripts = new Map();
async function lineText(at) {
  const [, url, line] = at.match(/^(.*):(\d+)$/);
  if (!scripts.has(url))
    scripts.set(
      url,
      fetch(url)
        .then((r) => r.text())
        .then((text) => text.split('\n'))
        .catch(() => []),
    );
  return ((await scripts.get(url))[Number(line) - 1] ?? '').trim().slice(0, 110);
}

// A node's place in the sources: its package (or our own file) and its function.
async function placeOf(frame) {
  if (!frame.url) return { pkg: `(${frame.functionName || 'native'})`, fn: frame.functionName };
  const map = await mapFor(frame.url);
  const at =
    map && originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = at?.source ?? frame.url;
  const pkg = source.includes('node_modules/')
    ? source
        .split('node_modules/')
        .pop()
        .split('/')
        .slice(0, source.includes('node_modules/@') ? 2 : 1)
        .join('/')
    : source.replace(/^.*\/src\//, 'src/');
  const file = source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return { pkg, fn: `${at?.name ?? frame.functionName ?? '?'} ${file}:${at?.line ?? '?'}` };
}

const emptyTotals = () => ({
  fn: new Map(),
  pkg: new Map(),
  incl: new Map(),
  under: new Map(),
  lines: new Map(),
  ms: [],
});
const totals = { first: emptyTotals(), again: emptyTotals() };
const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);

const browser = await launchBrowser();
for (let run = 0; run < Number(runsArg); run++) {
  const { context, page, cdp } = await newPhonePage(browser, base, {
    arg: { watchPaints: true },
    initScript: benchPageScript,
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await openInteractive(page, base);
  for (const open of ['first', 'again']) {
    await page.waitForTimeout(Number(lookArg));
    // From just before the pointer reaches the card (its over and move events are part of what a
    // tap waits for) to the moment the new screen's pictures are painted and told.
    let profile;
    const ms = await timedTap(page, {
      before: () => cdp.send('Profiler.start'),
      measured: async () => ({ profile } = await cdp.send('Profiler.stop')),
    });
    totals[open].ms.push(ms);
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const selfUs = new Map();
    for (let i = 0; i < profile.samples.length; i++)
      add(selfUs, profile.samples[i], profile.timeDeltas[i + 1] ?? 0);
    const parents = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const lineOf = process.env.LINES?.split(',');
    for (const n of lineOf ? profile.nodes : []) {
      const ticks = n.positionTicks ?? [];
      const all = ticks.reduce((sum, t) => sum + t.ticks, 0);
      const { fn } = await placeOf(n.callFrame);
      if (!all || !lineOf.some((name) => fn.startsWith(`${name} `))) continue;
      // The node's self time shared out over its lines as its samples were.
      for (const t of ticks)
        add(
          totals[open].lines,
          `${n.callFrame.url}:${t.line}`,
          ((selfUs.get(n.id) ?? 0) * t.ticks) / all / 1000,
        );
    }
    for (const [id, us] of selfUs) {
      const place = await placeOf(nodes.get(id).callFrame);
      add(totals[open].fn, place.fn, us / 1000);
      add(totals[open].pkg, place.pkg, us / 1000);
      // Inclusive: every function on the stack once, however often it recurs.
      const seen = new Set();
      const stack = [];
      for (let at = id; at !== undefined; at = parents.get(at)) {
        const { fn } = await placeOf(nodes.get(at).callFrame);
        if (!seen.has(fn)) add(totals[open].incl, fn, us / 1000);
        seen.add(fn);
        stack.push(fn);
      }
      // UNDER=<name>: what the first of our own functions below one of React's (or any) costs,
      // e.g. the bodies of the effects run by `commitHookEffectListMount`.
      const under = process.env.UNDER;
      const depth = under ? stack.findIndex((fn) => fn.startsWith(`${under} `)) : -1;
      if (depth > 0) {
        const callee = stack
          .slice(0, depth)
          .reverse()
          .find((fn) => !fn.includes(' react-dom/'));
        add(totals[open].under, callee ?? stack[depth - 1], us / 1000);
      }
    }
    console.log(`${open} open, run ${run}: ${ms.toFixed(1)} ms`);
  }
  await context.close();
}
await browser.close();

for (const open of ['first', 'again']) {
  const { fn, pkg, incl, ms } = totals[open];
  const n = ms.length;
  console.log(
    `\n${open} open: ${n} taps, mean ${(ms.reduce((a, b) => a + b, 0) / n).toFixed(1)} ms`,
  );
  console.log(' by package (self ms per tap):');
  for (const [k, v] of [...pkg].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`   ${(v / n).toFixed(1).padStart(6)}  ${k}`);
  console.log(' by function (self ms per tap):');
  for (const [k, v] of [...fn].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`   ${(v / n).toFixed(1).padStart(6)}  ${k}`);
  console.log(' by function, with what it calls (ms per tap):');
  for (const [k, v] of [...incl]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.TOP ?? 40)))
    console.log(`   ${(v / n).toFixed(1).padStart(6)}  ${k}`);
  if (process.env.LINES) {
    console.log(` self time of ${process.env.LINES}, by line (ms per tap):`);
    for (const [k, v] of [...totals[open].lines].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(
        `   ${(v / n).toFixed(2).padStart(6)}  ${k.split('/').pop()}  ${await lineText(k)}`,
      );
  }
  if (process.env.UNDER) {
    console.log(` under ${process.env.UNDER}, by the first own function called (ms per tap):`);
    for (const [k, v] of [...totals[open].under].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`   ${(v / n).toFixed(1).padStart(6)}  ${k}`);
  }
}
