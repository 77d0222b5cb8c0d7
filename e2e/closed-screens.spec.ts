import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openApp } from './support/app';

// A screen that is closed must leave nothing of itself in the page: no event listener on the
// window or an element that stays, no node kept alive after it left the document, no frame.
// Each visit is made twice first, so that what the page adds for good on first use (a listener
// React adds for an event type it meets first, code that loads, the ripple a button makes on its
// first press or focus) is in the starting point. Five more visits must then leave the frames and
// the document as they were, and add less than one listener and one live node a visit: the last
// tap's own leftovers (a ripple's timer, the view layer's hold on the last removed elements)
// come and go with the timing, while a screen that leaves anything behind adds it every visit.

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();
const home = (page: Page) => expect(top(page).getByText('Receta del día')).toBeVisible();
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).first().click();
const heading = (page: Page, name: string) =>
  expect(top(page).locator('header h1')).toHaveText(name);

interface Visit {
  name: string;
  visit: (page: Page) => Promise<void>;
  /**
   * The visit types into a field: the browser's own undo history keeps the typed text nodes of
   * a field that is gone, so the nodes kept alive are not compared.
   */
  types?: boolean;
}

const visits: Visit[] = [
  {
    name: 'a dashboard',
    visit: async (page) => {
      await top(page).getByRole('button', { name: 'Entradas' }).click();
      await heading(page, 'Entradas');
      await back(page);
      await home(page);
    },
  },
  {
    name: 'a recipe page in the web view',
    visit: async (page) => {
      await top(page).getByRole('button', { name: 'Entradas' }).click();
      await top(page).getByRole('button', { name: 'La causa' }).click();
      await expect(
        top(page).frameLocator('iframe').getByRole('heading', { level: 1, name: 'La causa' }),
      ).toBeVisible();
      await back(page);
      await heading(page, 'Entradas');
      await back(page);
      await home(page);
    },
  },
  {
    name: 'a page of the app',
    visit: async (page) => {
      await top(page).getByRole('button', { name: 'Anticucho' }).click();
      await heading(page, 'Anticucho');
      await back(page);
      await home(page);
    },
  },
  {
    name: 'About',
    visit: async (page) => {
      await top(page).getByRole('button', { name: 'About', exact: true }).click();
      await heading(page, 'About');
      await back(page);
      await home(page);
    },
  },
  {
    name: 'the side menu',
    visit: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'the search',
    types: true,
    visit: async (page) => {
      await top(page).getByRole('button', { name: 'Search' }).click();
      const field = top(page).getByRole('search');
      await field.getByRole('textbox', { name: 'Search' }).pressSequentially('papa');
      await expect(
        top(page).getByTestId('search-results').locator('[aria-setsize], [role=status]').first(),
      ).toBeVisible();
      await field.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('search')).toHaveCount(0);
      await home(page);
    },
  },
];

/**
 * Pictures the page fetches by itself: the dashboards fetch and keep, in idle time and one at a
 * time, the pictures of the screens one tap away (a bounded set). The page has settled once none
 * is on its way and none has been asked for in half a second.
 */
function watchPictures(page: Page) {
  let pending = 0;
  let lastStart = Date.now();
  page.on('request', (r) => {
    if (r.resourceType() !== 'image') return;
    pending++;
    lastStart = Date.now();
  });
  const done = (r: { resourceType(): string }) => {
    if (r.resourceType() === 'image') pending--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () =>
    expect
      .poll(() => pending === 0 && Date.now() - lastStart > 500, { timeout: 15_000 })
      .toBe(true);
}

/**
 * The screens one tap away that the page builds ahead in idle time, hidden and outside the
 * document (a bounded set, built again after each of them is shown and closed): settled once none
 * is waiting to be made and each is built. Their names are part of what is compared.
 */
async function screensAheadSettled(page: Page): Promise<string[]> {
  const read = () =>
    page.evaluate(() => {
      const ahead = window.__cocinovaTest!.screensAhead!();
      return { settled: !ahead.pending && ahead.screens.every((s) => s.built), ahead };
    });
  await expect.poll(async () => (await read()).settled, { timeout: 15_000 }).toBe(true);
  return (await read()).ahead.screens.map((s) => s.name).sort();
}

/** What the page holds once its animations and touch ripples have ended and garbage is gone. */
async function holdings(page: Page, cdp: CDPSession, picturesSettled: () => Promise<void>) {
  await picturesSettled();
  const screensAhead = await screensAheadSettled(page);
  // A control focused from the keyboard pulses for as long as it keeps the focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      document.querySelector('.MuiTouchRipple-ripple, .ink-ripple') === null,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // By kind and parent, so that a difference says what was left.
  const inDocument = await page.evaluate(() => {
    const kinds: Record<string, number> = {};
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const parent = node.parentElement;
      const where = parent
        ? [parent.localName, String(parent.className).split(' ')[0]].filter(Boolean).join('.')
        : '#document';
      const key = `${where} > ${node.nodeName.toLowerCase()}`;
      kinds[key] = (kinds[key] ?? 0) + 1;
    }
    return kinds;
  });
  return {
    listeners: counters.jsEventListeners,
    nodesAlive: counters.nodes,
    kept: {
      documents: counters.documents,
      frames: page.frames().length,
      inDocument,
      screensAhead,
    },
  };
}

const visitsCompared = 5;

for (const { name, visit, types = false } of visits) {
  test(`${name}, closed again, leaves no listener, node or frame behind`, async ({ page }) => {
    const picturesSettled = watchPictures(page);
    await openApp(page);
    // The app itself, not the page's launch screen over it: a tap on that is carried out later,
    // without the press that gives a button its ripple.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await home(page);
    const cdp = await page.context().newCDPSession(page);
    await visit(page);
    await visit(page);
    const before = await holdings(page, cdp, picturesSettled);
    for (let i = 0; i < visitsCompared; i++) await visit(page);
    const after = await holdings(page, cdp, picturesSettled);
    expect(after.kept).toEqual(before.kept);
    expect(after.listeners - before.listeners).toBeLessThan(visitsCompared);
    if (!types) expect(after.nodesAlive - before.nodesAlive).toBeLessThan(visitsCompared);
  });
}
