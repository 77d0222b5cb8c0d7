// The first tap of two builds side by side: the working tree and a git ref (main by default),
// each built for production and served on a port of its own, measured in fresh contexts taken in
// turns (one of the first, one of the second, ...), so that the machine's load falls on both alike.
//   node bench/tap-compare.mjs [--ref <git ref>] [--runs <contexts per build>] [--look <ms>]
// Each context opens "Entradas" once and re-opens it three times, every tap `look` ms (1000 unless
// told) after the screen it is made on is shown, at 4x CPU. Prints min / median / max for each
// build and writes them to bench/results/tap-compare.json. BENCH_PORT sets the first port (4520).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  benchPageScript,
  buildForProduction,
  launchBrowser,
  minMedMax,
  newPhonePage,
  serveBuild,
  stopServer,
} from './browser.mjs';
import { tapsInOnePage } from './tap.mjs';

const { values } = parseArgs({
  options: {
    ref: { type: 'string', default: 'main' },
    runs: { type: 'string', default: '8' },
    look: { type: 'string', default: '1000' },
  },
});
const runs = Number(values.runs);
const look = Number(values.look);
const port = Number(process.env.BENCH_PORT ?? 4520);
const results = resolve('bench/results');

/**
 * The ref's tree, exported outside this one (whose type check and linters would take it in) and
 * built there with this tree's packages.
 */
function buildRef(ref) {
  const tree = `${tmpdir()}/tap-compare-ref-${process.pid}`;
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  symlinkSync(resolve('node_modules'), `${tree}/node_modules`, 'dir');
  const out = `${results}/ref-build`;
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', out, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    { cwd: tree, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  rmSync(tree, { recursive: true, force: true });
  return out;
}

mkdirSync(results, { recursive: true });
const ref = values.ref;
const revision = execFileSync('git', ['rev-parse', '--short', ref], { encoding: 'utf8' }).trim();
const builds = [
  { name: `${ref} (${revision})`, dir: buildRef(ref) },
  { name: 'working tree', dir: `${results}/build` },
];
buildForProduction(builds[1].dir);
if (!builds.every((b) => existsSync(`${b.dir}/index.html`))) throw new Error('a build is missing');

const servers = [];
try {
  for (const [i, b] of builds.entries()) {
    const { server, base } = await serveBuild(b.dir, port + i);
    servers.push(server);
    Object.assign(b, { base, first: [], again: [] });
  }
  const browser = await launchBrowser();
  const load = [execFileSync('uptime', { encoding: 'utf8' }).trim()];
  for (let i = 0; i < runs; i++) {
    for (const b of i % 2 === 0 ? builds : [...builds].reverse()) {
      const { context, page } = await newPhonePage(browser, b.base, {
        arg: { watchPaints: true },
        initScript: benchPageScript,
      });
      const taps = await tapsInOnePage(page, b.base, { look });
      b.first.push(taps.first);
      b.again.push(...taps.again);
      await context.close();
    }
  }
  load.push(execFileSync('uptime', { encoding: 'utf8' }).trim());
  await browser.close();
  const figures = {
    measuredAt: new Date().toISOString(),
    look,
    contextsPerBuild: runs,
    load,
    builds: builds.map((b) => ({
      name: b.name,
      firstOpen: minMedMax(b.first, 1),
      reOpen: minMedMax(b.again, 1),
      firstOpenAll: b.first,
      reOpenAll: b.again,
    })),
  };
  writeFileSync(`${results}/tap-compare.json`, JSON.stringify(figures, null, 2));
  console.log(`load: ${load.join(' → ')}`);
  for (const b of figures.builds)
    console.log(`${b.name.padEnd(24)} first open ${b.firstOpen}   re-open ${b.reOpen}`);
} finally {
  for (const s of servers) stopServer(s);
}
