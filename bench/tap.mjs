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
// before the pointer moves to the card and once the time is in (before Back).
export async function timedTap(page, { before, measured } = {}) {
  const card = topRoute(page).getByRole('button', { name: 'Entradas' });
  await card.waitFor();
  // Read with a plain query in the page: the first use of an element handle has the driver put
  // its script of about 330 KB into a world of its own, 0.1 to 0.15 s at 4x CPU, a cost no
  // person's tap meets (`openInteractive` has it paid while the app starts).
  const box = await page.evaluate(() => {
    const screens = document.querySelectorAll('.nav-route:not([aria-hidden])');
    const r = screens[screens.length - 1]
      .querySelector('button[aria-label="Entradas"]')
      .getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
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
        resolve(Math.max(...paints) - start);
      };
      // Told after the page's own observer (set up first) has kept the paint.
      const observer = new PerformanceObserver(check);
      observer.observe({ type: 'element' });
      const timer = setInterval(check, 300);
    });
  }, entradas);
  await before?.();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.evaluate(() => window.__tap);
  await measured?.();
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await topRoute(page).getByText('Receta del día').waitFor();
  return ms;
}

/** Loads `base` and waits until its home is on show and the app takes taps. */
export async function openInteractive(page, base) {
  // The driver's own script for element handles goes into the page as the document starts,
  // before the app's script, rather than at the first use of a handle (the first Back), among
  // the work the taps wait for. Asked for once the page has loaded, it went in only after the
  // app was interactive, amid the work an early tap waits for (0.1 to 0.17 s at 4x CPU).
  await page.goto(base, { waitUntil: 'commit' });
  await page.locator('html').boundingBox();
  await topRoute(page).getByText('Receta del día').waitFor();
  await page.waitForFunction(() => window.__interactiveAt !== undefined);
}

/**
 * One fresh page of `base`: waits until the app is interactive, then taps `taps` times (the first
 * open, then re-opens after back), each after `look` ms on the screen it is made on.
 */
export async function tapsInOnePage(page, base, { look = 0, taps = 4 } = {}) {
  await openInteractive(page, base);
  const times = [];
  for (let j = 0; j < taps; j++) {
    if (look) await page.waitForTimeout(look);
    times.push(await timedTap(page));
  }
  return { first: times[0], again: times.slice(1) };
}
