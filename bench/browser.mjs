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

/**
 * Builds the app (or the build `config` names) for production into `outDir`, with source maps
 * beside the scripts if asked (the scripts themselves are the same but for their last line).
 */
export function buildForProduction(outDir, { config, sourcemap } = {}) {
  // In a process of its own, whatever this one holds: a Vite dev server started here for the pure
  // benchmarks sets NODE_ENV to development, which would build React's development bundle.
  const configFlag = config ? `--config ${config} ` : '';
  const mapFlag = sourcemap ? '--sourcemap ' : '';
  execSync(
    `npx vite build ${configFlag}${mapFlag}--outDir ${outDir} --emptyOutDir --bypass-lock --logLevel warn`,
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

/** Serves a built `outDir` on 127.0.0.1:`port`; returns once it answers. */
export async function serveBuild(outDir, port) {
  const base = `http://127.0.0.1:${port}/`;
  // A server left on the port would answer in this one's place, and the run would time another
  // build without a word.
  if (await answers(base)) throw new Error(`${base} is held by another process`);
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
  let up = false;
  // Settles only if the server ends before it answers; an end after that (stopServer) is no error.
  const ended = new Promise((_, reject) =>
    server.once('exit', (code) => {
      if (!up)
        reject(new Error(`the server for ${base} ended (exit code ${code}) before it answered`));
    }),
  );
  try {
    await Promise.race([waitFor(base).then(() => (up = true)), ended]);
  } catch (error) {
    stopServer(server);
    throw error;
  }
  return { server, base };
}

/** Whether anything holds `url`'s port: it answers, or takes the connection and says nothing. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch (error) {
    return error.name === 'TimeoutError';
  }
}

/** Ends a server started by `serveBuild`, with the processes it started. */
export function stopServer(server) {
  try {
    process.kill(-server.pid);
  } catch (error) {
    // Ended already (a port taken, a crash): there is nothing left to end.
    if (error.code !== 'ESRCH') throw error;
  }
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

/**
 * Ends the tracing started on `cdp` with `transferMode: 'ReturnAsStream'` and reads the whole
 * trace back from its stream, as text.
 */
export async function endTraceAsText(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return text;
}

/** The pixels a phone's screen has per CSS pixel, the scale the benches' pages are drawn at. */
export const phoneScale = 2;

/**
 * The system's Chromium, headless, with software compositing and raster. `jsFlags` go to the
 * page's JavaScript engine (V8's command-line flags).
 *
 * The screen itself is made a phone's, `phoneScale` pixels per CSS pixel: the context's emulated
 * device scale alone reaches the page (`devicePixelRatio`) but not the compositor, which would
 * raster and draw 360 × 740 pixels, a quarter of a phone's, and decode each picture again at half
 * its size for that. `atPhoneScale: false` (or BENCH_EMULATED_SCALE=1 for every browser a run
 * launches) gives that set-up back, to measure against it.
 */
export function launchBrowser({
  jsFlags,
  atPhoneScale = process.env.BENCH_EMULATED_SCALE !== '1',
} = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      ...(atPhoneScale ? [`--force-device-scale-factor=${phoneScale}`] : []),
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/**
 * A page in a fresh context at 360 × 740 CSS pixels (device scale `phoneScale`), with the first-run dialogs already
 * answered, only `base` reachable, the CPU slowed `throttle` times and, if given, the `network`
 * emulated. `initScript` (with its `arg`) runs in every document after the shared one.
 */
export async function newPhonePage(browser, base, { throttle = 4, network, initScript, arg } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: phoneScale,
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

/**
 * What every start-up and tap benchmark puts into its pages before their own script: the ad
 * stand-in's delay if asked, element timing for every picture's own paint, and the moment the
 * app's own first screen is in the page with nothing covering it.
 */
export const benchPageScript = ({ adInitDelayMs, watchPaints }) => {
  // The browser stand-in of the ad network answers after this delay, as a phone's SDK does.
  if (adInitDelayMs !== undefined)
    window.__cocinovaAdsControl = { initializeDelayMs: adInitDelayMs };
  // Until the app is interactive every element is annotated for element timing as it is
  // inserted, so that each picture's own paint is reported, the twin's style-sheet backgrounds
  // too; the first screen's pictures are the ones inside the viewport. From then on only the
  // pictures are: this runs in the task that inserts them, a tap's click among them, and marking
  // every element of a new screen there put 3 to 7 ms of the bench's own work into the tap.
  const pictures = 'img, [style*="background-image"]';
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    const every = window.__interactiveAt === undefined;
    if (every || node.matches(pictures)) node.setAttribute('elementtiming', 'x');
    for (const child of node.querySelectorAll(every ? '*' : pictures))
      child.setAttribute('elementtiming', 'x');
  };
  window.__imagePaints = [];
  // The heap figure runs without it: the paint records hold on to the pictures they name.
  if (!watchPaints) return;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.url && e.intersectionRect.width > 0 && e.intersectionRect.height > 0)
        window.__imagePaints.push({
          url: e.url,
          time: e.renderTime || e.loadTime,
          element: e.element,
        });
  }).observe({ type: 'element', buffered: true });
  // The moment the app's own first screen is in the page and nothing covers it.
  window.__interactiveAt = undefined;
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) mark(n);
    if (
      window.__interactiveAt === undefined &&
      document.querySelector('.nav-route') &&
      !document.getElementById('launch-screen')
    )
      window.__interactiveAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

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
