// Who owns the code the engine compiles between the heap benchmark's 20th and 220th open/back
// cycle: `node bench/heap-code.mjs`. A look, not a figure with a budget: the benchmark itself is
// `run.mjs heap`, and this drives the very same cycles (heap-cycles.mjs) in a build with source
// maps, with the engine's code log on. It prints the new code still alive at the 220th cycle by
// package, by compiler, by how often its function runs in a cycle, and function by function;
// everything also goes to bench/results/heap-code.json.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { createServer } from 'vite';
import {
  benchPageScript,
  buildForProduction,
  launchBrowser,
  newPhonePage,
  serveBuild,
  stopServer,
} from './browser.mjs';
import { heapCycles, heapSnapshot, splitHeap } from './heap-cycles.mjs';
import { shownOnTopExpression } from './tap.mjs';

const port = Number(process.env.BENCH_PORT ?? 4530);
const out = 'bench/results/heap-code-build';
const logDir = resolve('bench/results/heap-code-log');
const base = `http://127.0.0.1:${port}/`;
const covered = 10;

async function openHome(browser) {
  const { context, page, cdp } = await newPhonePage(browser, base, {
    throttle: 1,
    arg: { watchPaints: false },
    initScript: benchPageScript,
  });
  await page.goto(base);
  // In the page, as the heap bench waits: a locator would put the driver's script into the heap.
  await page.evaluate(shownOnTopExpression('*', 'Receta del día'));
  return { context, cdp, cycles: await heapCycles(cdp) };
}

// The cycles with the engine's code log on, marked in the log at the 20th and 220th cycle (a
// function of a known name compiled right after each snapshot), and the scripts' addresses.
async function loggedRun() {
  rmSync(logDir, { recursive: true, force: true });
  mkdirSync(logDir, { recursive: true });
  const browser = await launchBrowser({
    jsFlags: `--log-code --log-deopt --logfile=${logDir}/v8.log`,
  });
  try {
    const { cdp, cycles } = await openHome(browser);
    const mark = (label) =>
      cdp.send('Runtime.evaluate', { expression: `(function codeMark${label}() {})()` });
    await cycles(20);
    const at20 = await heapSnapshot(cdp);
    await mark(20);
    await cycles(200);
    const at220 = await heapSnapshot(cdp);
    await mark(220);
    const scripts = new Map();
    const onScript = (e) => scripts.set(e.scriptId, e.url);
    cdp.on('Debugger.scriptParsed', onScript);
    // Enabling the debugger reports every script already parsed before it answers.
    await cdp.send('Debugger.enable');
    cdp.off('Debugger.scriptParsed', onScript);
    return { at20, at220, scripts };
  } finally {
    await browser.close();
  }
}

// How often each function runs in a cycle after the warm-up, from precise coverage, in a run of
// its own (counting calls changes what the engine compiles).
async function callsPerCycle() {
  const browser = await launchBrowser();
  try {
    const { cdp, cycles } = await openHome(browser);
    await cycles(20);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await cdp.send('Profiler.takePreciseCoverage');
    await cycles(covered);
    return (await cdp.send('Profiler.takePreciseCoverage')).result;
  } finally {
    await browser.close();
  }
}

// Bundled scripts by file name: their text (for offsets) and their source maps.
const bundles = new Map();
function bundle(url) {
  const file = url?.split('/').pop();
  if (!file) return undefined;
  if (!bundles.has(file)) {
    try {
      const text = readFileSync(`${out}/assets/${file}`, 'utf8');
      const starts = [0];
      for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
      const map = new SourceMapConsumer(
        JSON.parse(readFileSync(`${out}/assets/${file}.map`, 'utf8')),
      );
      bundles.set(file, { starts, map });
    } catch {
      bundles.set(file, undefined);
    }
  }
  return bundles.get(file);
}

/** The offset into a bundled script of a 0-based line and column. */
function offsetOf(url, line, column) {
  const start = bundle(url)?.starts[line];
  return start === undefined ? undefined : start + column;
}

/** The source file, line and name of a function starting at a 0-based place of a bundle. */
function original(url, line, column) {
  // Scripts without an address are the ones evaluated through the inspector: the cycles' driver.
  if (!url) return { source: '(the driver of the cycles)', line: line + 1, name: undefined };
  const p = bundle(url)?.map.originalPositionFor({ line: line + 1, column });
  if (!p?.source) return { source: url, line: line + 1, name: undefined };
  return {
    source: p.source.replace(/^(\.\.\/)+/, '').replace(/^.*?(node_modules\/|src\/)/, '$1'),
    line: p.line,
    name: p.name ?? undefined,
  };
}

const kb = (bytes) => Math.round(bytes / 102.4) / 10;
const mb = (bytes) => Math.round(bytes / 2 ** 20 / 0.01) / 100;
const share = (part, whole) => `${Math.round((part / whole) * 1000) / 10} %`;

function table(title, rows) {
  console.log(`\n${title}`);
  console.table(rows);
}

async function analyse(owners, { at20, at220, scripts }, coverage) {
  const file = readdirSync(logDir)
    .map((f) => `${logDir}/${f}`)
    .find((f) => readFileSync(f, 'utf8').includes('codeMark220'));
  if (!file) throw new Error('no code log of the page');
  const log = owners.parseCodeLog(readFileSync(file, 'utf8'));
  const from = log.marks.get('20');
  const to = log.marks.get('220');
  const compiles = owners.optimisedCompilesBetween(log, from, to);
  const compiledAt = new Map();
  for (const c of compiles) compiledAt.set(owners.placeKey(c), c);

  // A function's calls are those of the innermost function of the coverage around its place
  // (coverage starts a function at its first token, the engine's code at its name or parameters).
  const functionsOf = new Map(coverage.map((s) => [s.url, s.functions]));
  const callsAt = (url, line, column) => {
    const at = offsetOf(url, line, column);
    let inner;
    for (const fn of functionsOf.get(url) ?? []) {
      const { startOffset, endOffset, count } = fn.ranges[0];
      if (at === undefined || at < startOffset || at >= endOffset) continue;
      if (!inner || endOffset - startOffset < inner.length)
        inner = { length: endOffset - startOffset, count };
    }
    return inner && inner.count / covered;
  };

  const live = owners.newLiveCode(at20.snapshot, at220.snapshot).map((code) => {
    if (!code.owner) return { bytes: code.bytes, owner: '(no function)' };
    const url = scripts.get(String(code.owner.scriptId));
    const { line, column } = code.owner;
    const src = original(url, line, column);
    const compiled = compiledAt.get(`${url}:${line + 1}:${column + 1}`);
    return {
      bytes: code.bytes,
      owner: owners.ownerOf(src.source),
      fn: `${src.name ?? (code.owner.name || '(anonymous)')} ${src.source}:${src.line}`,
      tier: compiled
        ? `${compiled.tier}${compiled.contextSpecialised ? ', one closure' : ''}`
        : 'compiled before the 20th cycle',
      compile: compiled?.compile ?? '—',
      perCycle: callsAt(url, line, column),
    };
  });
  const total = live.reduce((s, r) => s + r.bytes, 0);
  // The other way round: code alive at the 20th cycle and gone by the 220th (replaced by code of
  // a higher tier, or thrown away), so that each owner's part of the growth is what it adds net.
  const gone = owners.newLiveCode(at220.snapshot, at20.snapshot).map((code) => {
    if (!code.owner) return { bytes: code.bytes, owner: '(no function)' };
    const { scriptId, line, column } = code.owner;
    return {
      bytes: code.bytes,
      owner: owners.ownerOf(original(scripts.get(String(scriptId)), line, column).source),
    };
  });
  const split20 = splitHeap(at20.snapshot);
  const split220 = splitHeap(at220.snapshot);
  const summary = {
    'JS heap after 20 / 220 cycles, code log on (MB)': `${mb(at20.used)} / ${mb(at220.used)}`,
    'compiled code after 20 / 220 cycles, code log on (MB)': `${mb(split20.code)} / ${mb(split220.code)}`,
    'optimised code objects alive at 220 and not at 20': `${live.length}, ${kb(total)} KB`,
    'optimised code objects alive at 20 and gone at 220': `${gone.length}, ${kb(gone.reduce((s, r) => s + r.bytes, 0))} KB`,
    'functions among them with more than one': live.length - new Set(live.map((r) => r.fn)).size,
    'optimised compiles between the 20th and 220th cycle': compiles.length,
    'deopts between the 20th and 220th cycle': log.deopts.filter(
      (d) => d.time > from && d.time < to,
    ).length,
  };
  table('Summary', summary);
  const bySum = (key) =>
    owners
      .sumBy(live, key, (r) => r.bytes)
      .map(([k, s]) => ({ of: k, code: s.count, KB: kb(s.bytes), share: share(s.bytes, total) }));
  table(
    'New live code by package or app folder',
    bySum((r) => r.owner),
  );
  const netOf = new Map();
  for (const r of live) netOf.set(r.owner, (netOf.get(r.owner) ?? 0) + r.bytes);
  for (const r of gone) netOf.set(r.owner, (netOf.get(r.owner) ?? 0) - r.bytes);
  table(
    'Net growth of optimised code by package or app folder, against the whole heap at the 20th cycle',
    [...netOf]
      .sort((a, b) => b[1] - a[1])
      .map(([of, bytes]) => ({ of, KB: kb(bytes), 'of the heap': share(bytes, at20.used) })),
  );
  table(
    'New live code by compiler (a closure of its own, or all of a function)',
    bySum((r) => r.tier),
  );
  table(
    "New live code by what the function had before (its compiler's first code, the next tier, again)",
    bySum((r) => r.compile),
  );
  const bands = [1, 3, 10, 30, 100];
  table(
    `New live code by calls of its function per cycle (cycles 20 to ${20 + covered})`,
    bySum((r) => {
      if (r.perCycle === undefined) return 'not run';
      const upper = bands.find((b) => r.perCycle < b);
      return upper === undefined ? '100 or more' : `under ${upper}`;
    }),
  );
  const deopts = owners.sumBy(
    log.deopts.filter((d) => d.time > from && d.time < to),
    (d) => d.reason,
    () => 1,
  );
  table(
    'Deopts between the 20th and 220th cycle',
    Object.fromEntries(deopts.map(([k, s]) => [k, s.count])),
  );
  const functions = [...live].sort((a, b) => b.bytes - a.bytes);
  table(
    'Largest new live code, function by function',
    functions.slice(0, 40).map((r) => ({
      function: r.fn,
      bytes: r.bytes,
      compiler: r.tier,
      compile: r.compile,
      'calls a cycle': r.perCycle,
    })),
  );
  writeFileSync(
    'bench/results/heap-code.json',
    JSON.stringify({ summary, functions, measuredAt: new Date().toISOString() }, null, 2),
  );
}

buildForProduction(out, { sourcemap: true });
const { server } = await serveBuild(out, port);
const vite = await createServer({
  server: { middlewareMode: true },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const owners = await vite.ssrLoadModule('/bench/code-owners.ts');
  const run = await loggedRun();
  const coverage = await callsPerCycle();
  await analyse(owners, run, coverage);
} finally {
  await vite.close();
  stopServer(server);
}
