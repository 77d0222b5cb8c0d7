// The first-tap timing every tap benchmark shares: home → "Entradas", from the pointerdown
// event's own timestamp to the new screen's pictures painted.

/** The route id of the Entradas dashboard in the Cocinova build. */
export const entradas = '/dashboard_1613646676_d4fa396cac';

/** The screen on top: covered screens are marked hidden. */
export const topRoute = (page) => page.locator('.nav-route:not([aria-hidden])').last();

// One tap on the Entradas card, timed from the pointerdown event's own timestamp to the first paint
// of the last of the new screen's pictures inside the viewport: its <img> elements and the
// pictures its elements draw as backgrounds (page background, app-bar picture), each counted only
// once painted after the tap. The pictures are looked for only when a picture's paint is told
// (and every 300 ms), not in every frame: a look in the frames of the tap would add its own
// querying and layout to the work it times. `before` and `measured`, if given, are awaited just
// before the pointer moves to the card and once the time is in (before Back); `counted`, if
// given, is told how many pictures were timed and how many elements of the new screen are
// marked for element timing, so that a page and its twin can be seen to be timed alike.
export async function timedTap(page, { before, measured, counted } = {}) {
  const box = await findOnTop(page, 'button', 'Entradas');
  await page.evaluate((route) => {
    window.__tap = new Promise((resolve) => {
      let start;
      document.addEventListener('pointerdown', (e) => (start = e.timeStamp), {
        capture: true,
        once: true,
      });
      const inView = (el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          r.right > 0 &&
          r.left < innerWidth
        );
      };
      const check = () => {
        const screen = document.querySelector(
          `.nav-route[data-route="${route}"]:not([aria-hidden])`,
        );
        if (start === undefined || !screen) return;
        const pictures = [...screen.querySelectorAll('img, [style*="background-image"]')].filter(
          inView,
        );
        const paints = pictures.map(
          (el) => window.__imagePaints.find((p) => p.element === el && p.time >= start)?.time,
        );
        if (!pictures.some((el) => el.tagName === 'IMG') || paints.some((t) => t === undefined))
          return;
        observer.disconnect();
        clearInterval(timer);
        resolve({
          ms: Math.max(...paints) - start,
          pictures: pictures.length,
          marked: screen.querySelectorAll('[elementtiming]').length,
        });
      };
      // Told after the page's own observer (set up first) has kept the paint.
      const observer = new PerformanceObserver(check);
      observer.observe({ type: 'element' });
      const timer = setInterval(check, 300);
    });
  }, entradas);
  await before?.();
  await page.mouse.click(box.x, box.y);
  const { ms, pictures, marked } = await page.evaluate(() => window.__tap);
  counted?.({ pictures, marked });
  await measured?.();
  const back = await findOnTop(page, 'button', 'Back');
  await page.mouse.click(back.x, back.y);
  await findOnTop(page, '*', 'Receta del día');
  return ms;
}

/** Loads `url` and waits until its home is on show and the app takes taps. */
export async function openInteractive(page, url) {
  await page.goto(url);
  await findOnTop(page, '*', 'Receta del día');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const look = () =>
          window.__interactiveAt !== undefined ? resolve() : setTimeout(look, 20);
        look();
      }),
  );
}

// The centre of the shown element of the screen on top whose label (or, without one, whole text)
// is `name`, once there is one. Waited for in the page with plain queries, and tapped with plain
// mouse input, never with the driver's locators: their script (about 330 KB) would run in the
// page's engine, cold, amid the work a tap is timed on (and in the heap it measures), and no
// person's tap meets it. Runs in the page, through `shownOnTopExpression`.
function shownOnTop(selector, name) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 30000;
    const look = () => {
      const route = [...document.querySelectorAll('.nav-route:not([aria-hidden])')].at(-1);
      for (const el of route ? route.querySelectorAll(selector) : []) {
        if ((el.getAttribute('aria-label') ?? el.textContent.trim()) !== name) continue;
        // Read only for the element named: a read lays the page out, and this runs while it starts.
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0)
          return resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      }
      if (performance.now() > deadline) return reject(new Error(`no ${name} on show`));
      setTimeout(look, 20);
    };
    look();
  });
}

/** The page expression that settles with the place of the element `shownOnTop` looks for. */
export const shownOnTopExpression = (selector, name) =>
  `(${shownOnTop})(${JSON.stringify(selector)}, ${JSON.stringify(name)})`;

const findOnTop = (page, selector, name) => page.evaluate(shownOnTopExpression(selector, name));

/**
 * One fresh page of `url`: waits until the app is interactive, then taps `taps` times (the first
 * open, then re-opens after back), each after `look` ms on the screen it is made on. With the
 * times, what each tap counted (see `timedTap`).
 */
export async function tapsInOnePage(page, url, { look = 0, taps = 4 } = {}) {
  await openInteractive(page, url);
  const times = [];
  const counts = [];
  for (let j = 0; j < taps; j++) {
    if (look) await page.waitForTimeout(look);
    times.push(await timedTap(page, { counted: (c) => counts.push(c) }));
  }
  return { first: times[0], again: times.slice(1), counts };
}
