// The browser set-up every browser benchmark shares: a production build served by `vite preview`
// on 127.0.0.1, the system's Chromium, and fresh contexts at phone size with the CPU (and if asked
// the network) slowed down and outside hosts refused, so that no run waits on the network.
import { execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/** The network of a slow mobile connection: about 560 ms of latency and 180 KB/s down. */
export const slowNetwork = {
  offline: false,
  latency: 560,
  downloadThroughput: 180 * 1024,
  uploadThroughput: 84 * 1024,
};

/** Builds the app (or the build `config` names) for production into `outDir`. */
export function buildForProduction(outDir, { config } = {}) {
  // In a process of its own, whatever this one holds: a Vite dev server started here for the pure
  // benchmarks sets NODE_ENV to development, which would build React's development bundle.
  const configFlag = config ? `--config ${config} ` : '';
  execSync(
    `npx vite build ${configFlag}--outDir ${outDir} --emptyOutDir --bypass-lock --logLevel warn`,
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

/** Serves a built `outDir` on 127.0.0.1:`port`; returns once it answers. */
export async function serveBuild(outDir, port) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--host',
      '127.0.0.1',
    ],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitFor(base);
  } catch (error) {
    stopServer(server);
    throw error;
  }
  return { server, base };
}

/** Ends a server started by `serveBuild`, with the processes it started. */
export function stopServer(server) {
  process.kill(-server.pid);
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

/** `jsFlags` go to the page's JavaScript engine (V8's command-line flags). */
export function launchBrowser({ jsFlags } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/**
 * A page in a fresh context at 360 × 740 (device scale 2), with the first-run dialogs already
 * answered, only `base` reachable, the CPU slowed `throttle` times and, if given, the `network`
 * emulated. `initScript` (with its `arg`) runs in every document after the shared one.
 */
export async function newPhonePage(browser, base, { throttle = 4, network, initScript, arg } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript(() => {
    localStorage.setItem('cocinova.licenseAgreementAccepted', 'true');
    localStorage.setItem('cocinova.rateApp_doNotOpenAgain', 'true');
  });
  if (initScript) await context.addInitScript(initScript, arg);
  // Outside services get no answer from here; refuse them at once so they cannot stall a run.
  await context.route(
    (url) => !url.href.startsWith(base),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

/** The minimum, median and maximum of `xs`. */
export function spread(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
}

/** `xs` as "min / median / max", each rounded to `digits` decimals. */
export function minMedMax(xs, digits = 0) {
  const round = (x) => Math.round(x * 10 ** digits) / 10 ** digits;
  const { min, median, max } = spread(xs);
  return `${round(min)} / ${round(median)} / ${round(max)}`;
}
