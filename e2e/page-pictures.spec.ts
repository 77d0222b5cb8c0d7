import { expect, test, type Page } from '@playwright/test';
import { compiledApp } from '../scripts/app-document/shipped-apps';
import { CustomPageActivity, createAppDefinition } from '../src/definition';

// The recipe pages fill the width of a 360-wide phone. Every picture they show must have at
// least twice the pixels it is drawn with, so it stays sharp on a 2× screen.

interface Drawn {
  picture: string;
  box: string;
  natural: string;
  scale: number;
}

/** Every picture of the page as drawn: <img> elements and CSS background pictures. */
async function drawnPictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(async () => {
    const out: Drawn[] = [];
    const describe = (picture: string, rect: DOMRect, w: number, h: number, fit: string) => {
      const sx = rect.width / w;
      const sy = rect.height / h;
      const scale = fit === 'contain' ? Math.min(sx, sy) : fit === 'cover' ? Math.max(sx, sy) : sx;
      out.push({
        picture,
        box: `${rect.width.toFixed(1)}×${rect.height.toFixed(1)}`,
        natural: `${w}×${h}`,
        scale: Math.round(scale * 1000) / 1000,
      });
    };
    for (const img of document.querySelectorAll('img')) {
      await img.decode().catch(() => undefined);
      const fit = getComputedStyle(img).objectFit;
      describe(
        img.currentSrc,
        img.getBoundingClientRect(),
        img.naturalWidth,
        img.naturalHeight,
        fit,
      );
    }
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
      if (!url) continue;
      const image = new Image();
      image.src = url;
      await image.decode();
      const fit = style.backgroundSize === 'contain' ? 'contain' : 'cover';
      describe(url, el.getBoundingClientRect(), image.naturalWidth, image.naturalHeight, fit);
    }
    return out;
  });
}

const pageFiles = createAppDefinition(compiledApp('cocinova'))
  .registry()
  .map((entry) => entry.activity)
  .filter((activity) => activity instanceof CustomPageActivity)
  .map((activity) => activity.pageFile);

test('every picture of every recipe page is drawn at half its size or less', async ({ page }) => {
  expect(pageFiles.length).toBe(20);
  const visited = new Set<string>();
  const queue = pageFiles.map((file) => new URL(file, test.info().project.use.baseURL).href);
  const soft: string[] = [];
  let pictures = 0;
  while (queue.length > 0) {
    const url = queue.shift()!;
    if (visited.has(url)) continue;
    visited.add(url);
    await page.goto(url);
    const drawn = await drawnPictures(page);
    pictures += drawn.length;
    for (const d of drawn)
      if (d.scale > 0.5)
        soft.push(`${new URL(d.picture).pathname}: ${d.natural} drawn in ${d.box} (×${d.scale})`);
    // Other pages of the same folder, reached by relative links.
    const more = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLAnchorElement>('a[href$=".html"]')]
        .filter((a) => !/^[a-z][a-z\d+.-]*:/i.test(a.getAttribute('href') ?? ''))
        .map((a) => a.href),
    );
    queue.push(...more);
  }
  // Each page shows at least its own picture; the chicha de jora pages add a banner and a photo.
  expect(pictures).toBeGreaterThanOrEqual(pageFiles.length);
  expect(visited.size).toBeGreaterThan(pageFiles.length);
  expect(soft).toEqual([]);
});
