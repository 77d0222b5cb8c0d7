import { expect, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { openApp, presetPreferences } from './app';

// The ad network's initialisation never answers, so the app waits for its 3 s bound before it
// attaches: the page's own first screen is on show for that long.
export async function openHeld(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__cocinovaAdsControl = {
      initializeOutcome: 'never',
    };
  });
  await openApp(page);
}

export const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

export interface Drawn {
  kind: 'text' | 'picture' | 'target';
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a person sees inside the viewport below `root`: texts, pictures and tap targets. */
export function drawnUnder(root: Element): Drawn[] {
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

/** The same things in the same places, to within half a pixel of layout rounding. */
export function expectSameDrawing(before: Drawn[], after: Drawn[]): void {
  const shown = (list: Drawn[]) => list.map((d) => `${d.kind} ${d.what}`);
  expect(shown(before)).toEqual(shown(after));
  for (const [i, d] of before.entries())
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(d[key] - after[i]![key]), `${d.what} ${key}`).toBeLessThanOrEqual(0.5);
}

/** The screen's pixels from the top down to `height`, three bytes each. */
export async function pixelsAbove(page: Page, height: number): Promise<Buffer> {
  const width = page.viewportSize()!.width;
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
  return sharp(png).removeAlpha().raw().toBuffer();
}

/** The share of pixels that differ visibly between two captures of the same area. */
export function differingShare(before: Buffer, after: Buffer): number {
  let differing = 0;
  for (let i = 0; i < before.length; i += 3) {
    const d =
      Math.abs(before[i]! - after[i]!) +
      Math.abs(before[i + 1]! - after[i + 1]!) +
      Math.abs(before[i + 2]! - after[i + 2]!);
    if (d > 24) differing++;
  }
  return differing / (before.length / 3);
}

/**
 * Opens the app with its scripts held back, for an app whose start has nothing to wait for:
 * the page's own first screen stays on show until `release` lets the scripts come.
 */
export async function openWithScriptsHeld(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/*.js', (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  await presetPreferences(page, {
    licenseAgreementAccepted: 'true',
    rateApp_doNotOpenAgain: 'true',
  });
  // The page's load waits for the held scripts it names ahead.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}
