import { expect, test, type Page } from '@playwright/test';
import { routeOf } from './support/routes';
import sharp from 'sharp';
import { openApp, presetPreferences } from './support/app';

// The ad network's initialisation never answers, so the app waits for its 3 s bound before it
// attaches: the page's own first screen is on show for that long.
async function openHeld(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__cocinovaAdsControl = {
      initializeOutcome: 'never',
    };
  });
  await openApp(page);
}

const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

interface Drawn {
  kind: 'text' | 'picture' | 'target';
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a person sees inside the viewport below `root`: texts, pictures and tap targets. */
function drawnUnder(root: Element): Drawn[] {
  const out: Drawn[] = [];
  const inView = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
  const add = (kind: Drawn['kind'], what: string, r: DOMRect) => {
    if (!inView(r)) return;
    out.push({ kind, what, x: r.x, y: r.y, width: r.width, height: r.height });
  };
  for (const el of root.querySelectorAll('*')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (own) add('text', own, el.getBoundingClientRect());
    if (el instanceof HTMLImageElement)
      add('picture', new URL(el.src).pathname, el.getBoundingClientRect());
    const background = getComputedStyle(el).backgroundImage;
    if (background.startsWith('url('))
      add('picture', new URL(background.slice(5, -2)).pathname, el.getBoundingClientRect());
    if (el.matches('button, [role="button"]'))
      add('target', el.getAttribute('aria-label') ?? '', el.getBoundingClientRect());
  }
  // In reading order by rows of whole pixels, so that rounding cannot reorder a row.
  const row = (d: Drawn) => Math.round(d.y);
  return out.sort((a, b) => row(a) - row(b) || a.x - b.x || a.what.localeCompare(b.what));
}

// The banner comes only with the app; the comparison covers the screen above its area.
async function pixelsAbove(page: Page, height: number) {
  const width = page.viewportSize()!.width;
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
  return sharp(png).removeAlpha().raw().toBuffer();
}

for (const phone of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  // A browser window wider than a phone: the app is a centred column.
  { width: 1024, height: 768 },
])
  test(`the page shows the first screen the app draws, and the app takes its place unchanged (${phone.width} × ${phone.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    await openHeld(page);
    const launch = page.locator('#launch-screen');
    await expect(launch.getByText('Receta del día')).toBeVisible();
    // The app is not there yet: what is on show is the page's own drawing.
    await expect(page.locator('.nav-route')).toHaveCount(0);
    const bannerTop = phone.height - 75;
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const before = await launch.evaluate(drawnUnder);
    const pixelsBefore = await pixelsAbove(page, bannerTop);
    await page.screenshot({ path: test.info().outputPath('launch-screen.png') });

    await expect(launch).toHaveCount(0, { timeout: 10_000 });
    const after = await topRoute(page).evaluate(drawnUnder);
    const pixelsAfter = await pixelsAbove(page, bannerTop);
    await page.screenshot({ path: test.info().outputPath('app.png') });

    // The same things in the same places, to within half a pixel of layout rounding.
    const above = (d: Drawn) => d.y < bannerTop;
    const shown = (list: Drawn[]) => list.filter(above).map((d) => `${d.kind} ${d.what}`);
    expect(shown(before)).toEqual(shown(after));
    const [was, is] = [before.filter(above), after.filter(above)];
    for (const [i, d] of was.entries())
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(d[key] - is[i]![key]), `${d.what} ${key}`).toBeLessThanOrEqual(0.5);
    // Every text, picture and tap target of the definition's first screen is there.
    const whats = before.map((d) => d.what);
    for (const text of [
      'Receta del día',
      '¡El plato más sabroso de hoy!',
      'Anticucho',
      'Categorias',
      'Entradas',
      'Recetas populares',
      'Open navigation menu',
      'Search',
      'About',
    ])
      expect(whats).toContain(text);

    let differing = 0;
    for (let i = 0; i < pixelsBefore.length; i += 3) {
      const d =
        Math.abs(pixelsBefore[i]! - pixelsAfter[i]!) +
        Math.abs(pixelsBefore[i + 1]! - pixelsAfter[i + 1]!) +
        Math.abs(pixelsBefore[i + 2]! - pixelsAfter[i + 2]!);
      if (d > 24) differing++;
    }
    expect(differing / (pixelsBefore.length / 3)).toBeLessThan(0.001);
  });

test('a tap on the page before the app is attached is carried out by the app', async ({ page }) => {
  await openHeld(page);
  const card = page.locator('#launch-screen [data-launch-tap$=":Entradas"]');
  await expect(card).toBeVisible();
  await expect(page.locator('.nav-route')).toHaveCount(0);
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  await expect(topRoute(page).getByRole('heading', { name: 'Entradas' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test('without a tap the app stays on its first screen when it takes over', async ({ page }) => {
  await openHeld(page);
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));
  await expect(topRoute(page).getByRole('button', { name: 'Entradas' })).toBeVisible();
});

test('a first-screen picture that never comes does not keep the app from starting', async ({
  page,
}) => {
  // The dish of the day's picture, drawn large at the top of the first screen.
  await page.route('**/file_1617549241050.png', () => {});
  await presetPreferences(page, {
    licenseAgreementAccepted: 'true',
    rateApp_doNotOpenAgain: 'true',
  });
  // The page's load never completes: one of its pictures never comes.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#launch-screen').getByText('Receta del día')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Inicio'));
  await expect(topRoute(page).getByRole('button', { name: 'Entradas' })).toBeVisible();
});
