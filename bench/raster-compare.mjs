// The benchmarks' browser at a phone's raster scale against the set-up before it, on one build:
// two browsers, one launched as `launchBrowser()` launches every bench's (the screen at the phone's
// device scale), one as the benches' browser was launched before (only the context's emulated
// scale, so the compositor rastered 360 × 740 pixels), measured in fresh contexts taken in turns.
//   node bench/raster-compare.mjs [--runs <contexts per set-up and part>] [--parts tap,startup]
// `tap`: home → "Entradas", the first open apart from its three re-opens, at both of the tap
// figure's paces (every tap at once, and 1 s after its screen is shown), 4x CPU. `startup`: first
// contentful paint and first-screen pictures painted, the app and its static twin, 4x CPU and
// again with the slow mobile network. Serves the build in bench/results/build (made by
// `node bench/run.mjs size` or any browser part) on BENCH_PORT (4520); prints min / median / max
// with the machine's load before and after, and writes them to bench/results/raster-compare.json.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import {
  benchPageScript,
  launchBrowser,
  minMedMax,
  newPhonePage,
  serveBuild,
  slowNetwork,
  stopServer,
} from './browser.mjs';
import { firstScreen } from './first-screen.mjs';
import { tapsInOnePage } from './tap.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '6' },
    parts: { type: 'string', default: 'tap,startup' },
  },
});
const runs = Number(values.runs);
const parts = values.parts.split(',');
const port = Number(process.env.BENCH_PORT ?? 4520);
const build = 'bench/results/build';
if (!existsSync(`${build}/static-home.html`))
  throw new Error(`no bench build in ${build}: run \`node bench/run.mjs size\` first`);

const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();
const figures = { measuredAt: new Date().toISOString(), runs, load: [uptime()], setUps: {} };
const { server, base } = await serveBuild(build, port);
const setUps = [
  { name: 'emulated scale only (before)', browser: await launchBrowser({ atPhoneScale: false }) },
  { name: "phone's scale", browser: await launchBrowser({ atPhoneScale: true }) },
];
for (const s of setUps) figures.setUps[s.name] = {};

const page = (s, options = {}) =>
  newPhonePage(s.browser, base, {
    ...options,
    arg: { watchPaints: true },
    initScript: benchPageScript,
  });
// Run `i` of a part takes the set-ups in turns, the first of them alternating, so that a burst of
// load falls on both alike.
const inTurn = (i) => (i % 2 === 0 ? setUps : [...setUps].reverse());

try {
  if (parts.includes('tap'))
    for (const [pace, look] of [
      ['at once', 0],
      ["at a person's pace (1 s)", 1000],
    ]) {
      const taps = new Map(setUps.map((s) => [s, { first: [], again: [] }]));
      for (let i = 0; i < runs; i++)
        for (const s of inTurn(i)) {
          const { context, page: p } = await page(s);
          const { first, again } = await tapsInOnePage(p, base, { look });
          taps.get(s).first.push(first);
          taps.get(s).again.push(...again);
          await context.close();
        }
      for (const [s, t] of taps) {
        figures.setUps[s.name][`tap, first open, ${pace} (ms)`] = minMedMax(t.first, 1);
        figures.setUps[s.name][`tap, re-open, ${pace} (ms)`] = minMedMax(t.again, 1);
      }
    }
  if (parts.includes('startup'))
    for (const [label, options] of [
      ['4x CPU', { throttle: 4 }],
      ['slow network', { throttle: 1, network: slowNetwork }],
    ]) {
      const read = new Map(setUps.map((s) => [s, { app: [], twin: [] }]));
      for (let i = 0; i < runs; i++)
        for (const s of inTurn(i))
          for (const [path, into] of [
            ['', 'app'],
            ['static-home.html', 'twin'],
          ]) {
            const { context, page: p } = await page(s, options);
            read.get(s)[into].push(await firstScreen(p, base + path));
            await context.close();
          }
      for (const [s, { app, twin }] of read)
        for (const [key, what] of [
          ['fcp', 'first contentful paint'],
          ['pictures', 'pictures painted'],
        ]) {
          figures.setUps[s.name][`start, ${label}: ${what}, app (ms)`] = minMedMax(
            app.map((r) => r[key]),
          );
          figures.setUps[s.name][`start, ${label}: ${what}, static twin (ms)`] = minMedMax(
            twin.map((r) => r[key]),
          );
        }
    }
} finally {
  for (const s of setUps) await s.browser.close();
  stopServer(server);
}
figures.load.push(uptime());
writeFileSync('bench/results/raster-compare.json', JSON.stringify(figures, null, 2));
console.log(`load: ${figures.load.join(' → ')}`);
const names = Object.keys(figures.setUps);
const rows = Object.keys(figures.setUps[names[0]]);
const width = Math.max(...rows.map((r) => r.length));
console.log(`${''.padEnd(width)}  ${names.map((n) => n.padEnd(30)).join('')}`);
for (const r of rows)
  console.log(`${r.padEnd(width)}  ${names.map((n) => figures.setUps[n][r].padEnd(30)).join('')}`);
