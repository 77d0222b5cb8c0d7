// What one keystroke into the search field costs the page's thread, at 4x CPU, beside what the
// browser itself needs for the same keystroke. Each letter of "ceviche" is typed into:
//   app:    the bench build with the search open, as a person types;
//   held:   the same page, with every key and input event stopped before the app's listeners;
//   static: the same page's elements and style rules as it stood before the first letter, with
//           no script at all (what the DOM and CSS alone cost the editing);
//   bare:   a page holding one field of the same size and font and nothing else.
// From a Chromium trace of each run: the task that handled each keydown, split into script, style,
// layout and the rest (the browser's own event dispatch and editing), and on the page's own clock
// the keydown to the first task after its next frame. The static and bare pages run no script
// but the probe's own keydown listener, which every variant has. Run by
// `node bench/run.mjs typing-field`.
import { endTraceAsText, minMedMax, newPhonePage } from './browser.mjs';
import { foreignScripts } from './search-typing.mjs';
import { shownOnTopExpression } from './tap.mjs';

const typed = 'ceviche';
const variants = ['app', 'held', 'static', 'bare'];

/** The page's elements and every style rule in force, as a document with no script. */
function snapshotPage() {
  const absolute = (text, from) =>
    text.replace(/url\((['"]?)([^'")]+)\1\)/g, (_, _q, url) =>
      url.startsWith('data:') ? `url("${url}")` : `url("${new URL(url, from).href}")`,
    );
  const rules = [...document.styleSheets].map((sheet) => {
    try {
      return absolute(
        [...sheet.cssRules].map((rule) => rule.cssText).join('\n'),
        sheet.href ?? document.baseURI,
      );
    } catch {
      return '';
    }
  });
  const clone = document.documentElement.cloneNode(true);
  for (const element of clone.querySelectorAll('script, style, link')) element.remove();
  for (const image of clone.querySelectorAll('img[src]'))
    image.setAttribute('src', new URL(image.getAttribute('src'), document.baseURI).href);
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  clone.querySelector('head').append(style);
  return `<!doctype html>${clone.outerHTML}`;
}

const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}input{font:16px sans-serif;height:40px;width:250px;
box-sizing:border-box;padding:0 12px;border:0;margin:8px}</style></head>
<body><input aria-label="Search" placeholder="Search" autocomplete="off" spellcheck="false"></body></html>`;

/**
 * Every keydown's time to the end of its next frame: the frame's animation callbacks run before
 * it is painted, and a task posted from them runs once it is. Put in before the held page's
 * stopping listener, so it still hears the keys there.
 */
function watchFrames() {
  window.__keyFrames = [];
  window.addEventListener(
    'keydown',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => window.__keyFrames.push(performance.now() - at), 0),
      );
    },
    { capture: true },
  );
}

/** Stops key and input events before any listener of the page's own. */
function holdListeners() {
  for (const type of ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input'])
    window.addEventListener(type, (event) => event.stopImmediatePropagation(), { capture: true });
}

// Found, waited for and pressed with plain queries in the page and plain mouse input, never with
// the driver's locators, whose own script (over 300 KB) would be compiled in the page's engine.
const findOnTop = (page, selector, name) => page.evaluate(shownOnTopExpression(selector, name));

async function openSearch(page, base, size) {
  await page.goto(`${base}?activities=${size}`);
  await findOnTop(page, '*', 'Receta del día');
  const button = await findOnTop(page, 'button', 'Search');
  await page.mouse.click(button.x, button.y);
  await findOnTop(page, '[role="search"] input', 'Search');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The matching workers' script has been fetched, and the results view is made.
        const ready = () =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('match-worker')) &&
          document.querySelectorAll('[data-testid="search-results"] li').length > 0;
        const look = () => (ready() ? resolve() : requestAnimationFrame(look));
        look();
      }),
  );
  await page.evaluate(() => document.getAnimations().map((a) => a.finished));
}

/** The field typed into: the last one, the screen on top's. */
const lastField = () => [...document.querySelectorAll('input[aria-label="Search"]')].at(-1);

/**
 * Settles once the results list tells `count` results and shows no progress bar. Watched by the
 * changes to the page rather than in every frame, so that the frames are the app's own.
 */
function answered(count) {
  const done = () => {
    const route = [...document.querySelectorAll('.nav-route:not([aria-hidden])')].at(-1);
    const results = route?.querySelector('[data-testid="search-results"]');
    const first = results?.querySelector('[aria-setsize]');
    if (!first || Number(first.getAttribute('aria-setsize')) !== count) return false;
    return ![...results.querySelectorAll('[aria-label="Searching"]')].some((bar) =>
      bar.checkVisibility(),
    );
  };
  return new Promise((resolve) => {
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Two frames and a task after them: what a keystroke started is painted. */
const quiet = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

async function oneRun(browser, base, size, variant, expected) {
  const { context, page, cdp } = await newPhonePage(browser, base, { throttle: 4 });
  try {
    if (variant === 'bare') {
      await page.route(`${base}field-reference.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: barePage }),
      );
      await page.goto(`${base}field-reference.html`);
    } else {
      await openSearch(page, base, size);
      if (variant === 'static') {
        const html = await page.evaluate(snapshotPage);
        await page.route(`${base}field-reference.html`, (route) =>
          route.fulfill({ contentType: 'text/html', body: html }),
        );
        await page.goto(`${base}field-reference.html`);
        await page.evaluate(() => document.fonts.ready.then(() => true));
      }
      if (variant !== 'static') await page.evaluate(watchFrames);
      if (variant === 'held') await page.evaluate(holdListeners);
    }
    if (variant === 'static' || variant === 'bare') {
      await page.evaluate(watchFrames);
      await page.evaluate(`(${lastField})().focus()`);
    }
    await quiet(page);
    await startTrace(cdp);
    for (let i = 0; i < typed.length; i++) {
      const text = typed.slice(0, i + 1);
      await page.keyboard.press(typed[i]);
      // The next key comes once this one's results are shown, or, in the pages that show none,
      // once its frame is painted.
      if (variant === 'app') await page.evaluate(answered, expected[text]);
      await quiet(page);
    }
    const trace = await stopTrace(cdp);
    const frames = await page.evaluate(() => window.__keyFrames);
    const value = await page.evaluate(`(${lastField})().value`);
    if (value !== typed) throw new Error(`${variant}: the field holds "${value}"`);
    return { tasks: keystrokeTasks(trace), frames, foreign: await foreignScripts(cdp, base) };
  } finally {
    await context.close();
  }
}

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
      ],
    },
  });
}

async function stopTrace(cdp) {
  return JSON.parse(await endTraceAsText(cdp));
}

/**
 * For each keydown in the trace, the task that handled it and its parts: script (outermost
 * function calls), style (style recalculation), layout, and the rest.
 */
export function keystrokeTasks(trace) {
  const events = (trace.traceEvents ?? trace).filter((e) => e.ph === 'X' && e.dur !== undefined);
  const keydowns = events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown',
  );
  // The renderer that took the keys: its main thread holds their dispatch.
  const thread = (e) => `${e.pid}:${e.tid}`;
  const main = keydowns.length ? thread(keydowns[0]) : '';
  const onMain = events.filter((e) => thread(e) === main).sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  return keydowns
    .filter((e) => thread(e) === main)
    .map((keydown) => {
      const task = tasks
        .filter((t) => t.ts <= keydown.ts && t.ts + t.dur >= keydown.ts + keydown.dur)
        .sort((a, b) => a.dur - b.dur)[0];
      const inside = onMain.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
      );
      const sum = (names) => {
        let total = 0;
        let end = 0;
        for (const e of inside)
          if (names.includes(e.name) && e.ts >= end) {
            total += e.dur;
            end = e.ts + e.dur;
          }
        return total / 1000;
      };
      const ms = task.dur / 1000;
      const script = sum(['FunctionCall', 'v8.callFunction', 'EvaluateScript', 'TimerFire']);
      const style = sum(['UpdateLayoutTree']);
      const layout = sum(['Layout']);
      return { ms, script, style, layout, rest: ms - script - style - layout };
    });
}

export async function runFieldBench(browser, base, expected, { size, runs }) {
  const counts = await expected(size, typed);
  const by = Object.fromEntries(variants.map((v) => [v, []]));
  for (let r = 0; r < runs; r++) {
    // Each round starts with another variant, so none always follows the same one.
    const order = variants.map((_, i) => variants[(i + r) % variants.length]);
    for (const variant of order)
      by[variant].push(await oneRun(browser, base, size, variant, counts));
    console.error(`field typing: round ${r + 1} of ${runs}`);
  }
  const results = {};
  const label = `one keystroke into the search field, ${size.toLocaleString('en')} activities, 4x CPU`;
  for (const variant of variants) {
    const runsOf = by[variant];
    for (const [which, pick] of [
      ['first letter', (tasks) => tasks.slice(0, 1)],
      ['later letters', (tasks) => tasks.slice(1)],
    ]) {
      const tasks = runsOf.flatMap((run) => pick(run.tasks));
      for (const part of ['ms', 'script', 'style', 'layout', 'rest'])
        results[`${label}, ${variant}, ${which}: ${part === 'ms' ? 'task' : part} (ms)`] =
          minMedMax(
            tasks.map((t) => t[part]),
            1,
          );
      const frames = runsOf.flatMap((run) => pick(run.frames));
      results[`${label}, ${variant}, ${which}: keydown to the first task after its frame (ms)`] =
        minMedMax(frames);
    }
    const foreign = [...new Set(runsOf.flatMap((run) => run.foreign))];
    results[
      `${label}, ${variant}: scripts over 100 KB in the page not of its build, after typing`
    ] = foreign.length > 0 ? foreign.join('; ') : 'none';
  }
  return results;
}
