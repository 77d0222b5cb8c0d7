/*
 * Profiles one fresh load of the home screen, from navigation until its "Receta del día" text
 * shows, and prints self time by package and by function. Samples are summed per profile node,
 * then each node's position is mapped through source maps read from disk, so those maps must come
 * from the very build being served.
 */
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import sm from 'source-map-js';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
await context.addInitScript(() => { localStorage.setItem('cocinova.licenseAgreementAccepted', 'true'); localStorage.setItem('cocinova.rateApp_doNotOpenAgain', 'true'); });
await context.route((url) => !url.href.startsWith('http://127.0.0.1:4530/'), (route) => route.abort());
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
await cdp.send('Profiler.start');
await page.goto('http://127.0.0.1:4530/');
await page.getByText('Receta del día').waitFor();
const { profile } = await cdp.send('Profiler.stop');
const maps = {};
for (const f of readdirSync('/tmp/prof-build/assets').filter((f) => f.endsWith('.js.map'))) maps[f.replace('.map', '')] = new sm.SourceMapConsumer(JSON.parse(readFileSync('/tmp/prof-build/assets/' + f)));
const dt = {}; profile.samples.forEach((id, k) => (dt[id] = (dt[id] ?? 0) + (profile.timeDeltas[k] ?? 0)));
const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = {}, pkg = {};
for (const node of profile.nodes) {
  const cf = node.callFrame; const file = cf.url.split('/').pop(); let key = `${cf.functionName || '(anon)'} ${file}`; let p = file || cf.functionName;
  if (maps[file]) { const o = maps[file].originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) { const src = o.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/'); key = `${o.name ?? cf.functionName} ${src}:${o.line}`; p = src.startsWith('src/') ? src.split('/').slice(0, 2).join('/') : src.split('/').slice(0, src.startsWith('@') ? 2 : 1).join('/'); } }
  // A function reached by several call paths has several nodes, which add up here under one key.
  self[key] = (self[key] ?? 0) + (dt[node.id] ?? 0) / 1000; pkg[p] = (pkg[p] ?? 0) + (dt[node.id] ?? 0) / 1000;
}
console.log('--- by package (self ms)'); Object.entries(pkg).sort((a, b) => b[1] - a[1]).slice(0, 15).forEach(([k, v]) => console.log(v.toFixed(1), k));
console.log('--- by function'); Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1), k));
await browser.close();
