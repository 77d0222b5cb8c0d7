// The start-up reading every start-up benchmark shares.

// The first screen as a user sees it: first contentful paint, and the moment the last of the
// pictures inside the viewport was first painted (a picture painted in the page's snapshot counts
// from then on). The page is read once every picture in the viewport has been painted: its <img>
// elements and the pictures drawn as backgrounds (the page background, the app bar's picture),
// which the twin gives in its style sheet and the app in its elements' own style.
export async function firstScreen(page, url) {
  await page.goto(url);
  await page.getByText('Receta del día', { exact: true }).first().waitFor();
  await page.waitForFunction(
    () => {
      const inView = (el) => {
        const r = el.getBoundingClientRect();
        return (
          r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0
        );
      };
      const pictures = [...document.images].filter((img) => inView(img) && img.src);
      if (pictures.length === 0 || !pictures.every((img) => img.complete)) return false;
      const painted = new Set(window.__imagePaints.map((p) => p.url));
      const backgrounds = [...document.body.querySelectorAll('*')]
        .filter(inView)
        .flatMap((el) =>
          [...getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map(
            (m) => new URL(m[1], document.baseURI).href,
          ),
        );
      return [...pictures.map((img) => img.currentSrc || img.src), ...backgrounds].every((url) =>
        painted.has(url),
      );
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const first = new Map();
    for (const p of window.__imagePaints)
      if (!first.has(p.url) || first.get(p.url) > p.time) first.set(p.url, p.time);
    return { fcp, pictures: Math.max(...first.values()), count: first.size };
  });
}
