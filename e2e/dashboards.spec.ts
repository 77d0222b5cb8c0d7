/*
 * Drives the app in a browser and checks its dashboards, drawer, About screen, keyboard use and
 * press ripple, mostly by measured positions and sizes. Each test begins with open, which leaves
 * the home dashboard on top, and then works through topRoute, which follows the navigation to
 * whichever screen is in front. After a navigation the tests wait for data-route to change before
 * they measure, because a bounding box or an evaluated value is read once and not retried. The
 * expected numbers belong to a layout 360 CSS pixels wide, so another viewport width would need
 * other numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeOf } from './support/routes';
import { animationsEnded, openApp } from './support/app';

const home = routeOf('Inicio');

/**
 * Waits until the top screen carries the home route, so that callers can measure or press at once.
 * topRoute is declared further down, which works because open runs only after the module has been
 * evaluated.
 */
async function open(page: Page) {
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
}

/**
 * Picks the last screen in document order that is not hidden from assistive technology. A locator
 * is resolved anew at each use, so a constant holding this one points at the new screen after a
 * navigation, not at the one it was made on.
 */
const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();
/**
 * Measures the first match on the top screen. The non-null assertion only quiets the compiler: an
 * element that is not visible has no box, and the test then fails where the caller reads a
 * coordinate.
 */
const box = async (
  page: Page,
  selector: Parameters<Page['getByRole']>[1] & { role?: string },
  role = 'button',
) =>
  (await topRoute(page)
    .getByRole(role as 'button', selector)
    .first()
    .boundingBox())!;

/**
 * Returns a copy taken at the moment of the call, so a test must ask again to see events recorded
 * later.
 */
async function events(page: Page) {
  return page.evaluate(() => window.__cocinovaTest!.platform.analytics.events);
}

test('the first screen is the home dashboard, drawn in the app theme', async ({ page }) => {
  await open(page);
  const background = await topRoute(page)
    .getByTestId('page-background')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(157, 220, 184)');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('the home dashboard lays out its groups, cards and carousels', async ({ page }) => {
  await open(page);
  const route = topRoute(page);
  const title = (await route.getByText('Receta del día').boundingBox())!;
  const subtitle = (await route.getByText('¡El plato más sabroso de hoy!').boundingBox())!;
  const anticucho = await box(page, { name: 'Anticucho' });
  const categorias = (await route.getByText('Categorias').boundingBox())!;
  const carousels = route.getByTestId('carousel');
  // Fixes the count before the carousels are told apart by position: nth(0) is the categories row
  // and nth(1) the popular recipes.
  await expect(carousels).toHaveCount(2);
  const categories = (await carousels.nth(0).boundingBox())!;
  const populares = (await route.getByText('Recetas populares').boundingBox())!;
  const popular = (await carousels.nth(1).boundingBox())!;

  // In order, top to bottom.
  const tops = [
    title.y,
    subtitle.y,
    anticucho.y,
    categorias.y,
    categories.y,
    populares.y,
    popular.y,
  ];
  // Sorts a copy, since sort works in place and would otherwise compare the array with itself. The
  // comparator is needed because the default order compares numbers as text.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);

  // The Anticucho card covers 360 × 240 less its margins (20, 10, 20, 10).
  expect(anticucho.width).toBeCloseTo(320, 0);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractional
  // layout: 240 − 10 − 10 = 220.
  expect(anticucho.height).toBeCloseTo(220, 0);
  expect(anticucho.x).toBeCloseTo(20, 0);

  // One digit narrows the tolerance to 0.05, so 112.8 passes and 113 does not.
  expect(categories.height).toBeCloseTo(112.8, 1);
  for (const name of ['Entradas', 'Tradicionales', 'Postres', 'Bebidas']) {
    // The step to '..' measures the button's parent. That box is 102.8 each way, and the 10 added
    // back below gives 112.8, the height of the carousel itself.
    const cell = (await carousels
      .nth(0)
      .getByRole('button', { name })
      .locator('..')
      .boundingBox())!;
    expect(cell.width + 10).toBeCloseTo(112.8, 1);
    expect(cell.height + 10).toBeCloseTo(112.8, 1);
  }
  // "Recetas populares" covers one column of three: its text wraps inside 120 px.
  expect(populares.x + populares.width).toBeLessThanOrEqual(120);
  expect(popular.height).toBeCloseTo(135.36, 1);
  // The card's parent is expected to be 240.72 wide: 240.72 + 30 = 270.72, twice the carousel's
  // height.
  const chicha = (await carousels
    .nth(1)
    .getByRole('button', { name: 'Chicha Morada' })
    .locator('..')
    .boundingBox())!;
  // The cell is 2 × 135.36 wide; the card sits inside margins 20 and 10.
  expect(chicha.width + 30).toBeCloseTo(270.72, 1);
});

test('card labels wrap inside their strip, which grows to hold them', async ({ page }) => {
  await open(page);
  const categories = topRoute(page).getByTestId('carousel').nth(0);
  for (const name of ['Entradas', 'Tradicionales', 'Postres', 'Bebidas']) {
    const card = categories.getByRole('button', { name });
    // Takes all the rectangles in one call, so they belong to the same layout and scroll position
    // and can be compared with each other.
    const { text, cardBox, stripHeight } = await card.evaluate((el) => {
      const label = el.querySelector('.dashboard-card-strip')!.firstElementChild!;
      // The glyphs themselves, wherever they run, not the box the layout gave the label.
      const range = document.createRange();
      range.selectNodeContents(label);
      const r = range.getBoundingClientRect();
      const c = el.getBoundingClientRect();
      return {
        text: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
        cardBox: { left: c.left, right: c.right, top: c.top, bottom: c.bottom },
        stripHeight: label.parentElement!.getBoundingClientRect().height,
      };
    });
    // The second argument is the message shown on failure, which tells the card of the loop that
    // broke the rule.
    expect(text.left, name).toBeGreaterThanOrEqual(cardBox.left);
    expect(text.right, name).toBeLessThanOrEqual(cardBox.right);
    expect(text.top, name).toBeGreaterThanOrEqual(cardBox.top);
    expect(text.bottom, name).toBeLessThanOrEqual(cardBox.bottom);
    // 67 is a lower bound and not an exact height, because a label that wraps to more lines makes
    // its strip taller.
    expect(stripHeight, name).toBeGreaterThanOrEqual(67);
  }
  await categories.screenshot({ path: test.info().outputPath('category-labels.png') });
});

test('a category opens through the navigation gate and back returns at the same offset', async ({
  page,
}) => {
  await open(page);
  await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  // Looks for one equal entry among the recorded events, so others may stand beside it. The route
  // was awaited first, which means the navigation has already gone through when the list is read.
  expect(await events(page)).toContainEqual({
    name: 'v3-navigation',
    parameters: { to: 'DashboardActivity' },
  });

  const entradas = topRoute(page);
  await expect(entradas.getByRole('heading', { name: 'Entradas' })).toBeVisible();
  await expect(entradas.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('entradas.png') });
  const cards = [
    'Seviche de pescado',
    'La causa',
    'Papa a la Huancaina',
    'Tamal criollo',
    'Timbal de quínua y aguacate',
  ];
  const tops: number[] = [];
  for (const name of cards) {
    // Two steps up from the button lead to its grid cell. The exact name keeps a longer label that
    // merely contains this one from matching.
    const cell = entradas.getByRole('button', { name, exact: true }).locator('../..');
    // Each spans the three columns: one card a row, 360 × 240.
    expect(
      await cell.evaluate((el: HTMLElement) => [el.offsetLeft, el.offsetWidth, el.offsetHeight]),
    ).toEqual([0, 360, 240]);
    // offsetTop is relative to the offset parent, so scrolling does not change it. With one card a
    // row it grows by 240 each time: the third card stands at 480.
    tops.push(await cell.evaluate((el: HTMLElement) => el.offsetTop));
  }
  expect(tops).toEqual([0, 240, 480, 720, 960]);

  const scroller = entradas.getByTestId('dashboard-scroll');
  // At offset 300 the third card, which starts at 480, lies 180 below the top of the scroller. A
  // click by the driver could move that offset, and the comparison after the return needs it
  // unchanged.
  await scroller.evaluate((el) => (el.scrollTop = 300));
  // A tap where the card is, without letting the test driver scroll it into view first.
  await entradas.getByRole('button', { name: 'Papa a la Huancaina' }).dispatchEvent('click');
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Papa a la Huancaina'));
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Entradas'));
  // Reads the offset once, without polling, so the screen must already be back at 300 when its
  // route is on top again.
  expect(
    await topRoute(page)
      .getByTestId('dashboard-scroll')
      .evaluate((el) => el.scrollTop),
  ).toBe(300);
  // A second step back leaves the category for the home screen, which shows that the recipe and
  // the category were two separate entries.
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
});

test('Tradicionales places 2 × 2, 1 × 1, 1 × 1, 2 × 2, 1 × 1, 1 × 1 in two columns', async ({
  page,
}) => {
  await open(page);
  await topRoute(page).getByRole('button', { name: 'Tradicionales' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Tradicionales'));
  const cells: { x: number; y: number; w: number; h: number }[] = [];
  for (const name of [
    'Ají de gallina',
    'La carapulcra',
    'Lomo saltado',
    'Picante de Cuy',
    'Arroz verde',
    'Qinotto de Hongos',
  ]) {
    // Measures the same box as '../..' would: the locator goes up one level from the button and
    // the callback one more. Offsets are used so that the scroll position does not matter.
    const cell = (await topRoute(page)
      .getByRole('button', { name })
      .locator('..')
      .evaluate((el) => {
        const parent = el.parentElement!;
        return {
          x: parent.offsetLeft,
          y: parent.offsetTop,
          w: parent.offsetWidth,
          h: parent.offsetHeight,
        };
      }))!;
    cells.push(cell);
  }
  // A column is 180 wide, so a 2 × 2 cell fills a whole row of 360 × 360 and the two 1 × 1 cells
  // after it share the next row. The second group starts at 360 + 180 = 540, and its small cells
  // at 540 + 360 = 900.
  expect(cells).toEqual([
    { x: 0, y: 0, w: 360, h: 360 },
    { x: 0, y: 360, w: 180, h: 180 },
    { x: 180, y: 360, w: 180, h: 180 },
    { x: 0, y: 540, w: 360, h: 360 },
    { x: 0, y: 900, w: 180, h: 180 },
    { x: 180, y: 900, w: 180, h: 180 },
  ]);
  await page.screenshot({ path: test.info().outputPath('tradicionales.png') });
});

/** A one-finger drag, as the touch screen sends it, in small steps. */
async function touchDrag(page: Page, from: [number, number], to: [number, number]) {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  // Interpolates along the straight line, with t from 0 at the start to 1 at the end. For a drag
  // from (4, 400) to (200, 410), t = 0.5 gives (102, 405).
  const point = (t: number) => ({
    x: from[0] + (to[0] - from[0]) * t,
    y: from[1] + (to[1] - from[1]) * t,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / 10)] });
  // The end of a touch carries an empty list, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the drawer by a drag from the leading edge', () => {
  // Finds the drawer by its role and name. Nothing matches while it is closed, so a count of 0
  // serves as the check for closed.
  const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

  test('a finger drag from the edge opens it', async ({ page }) => {
    await open(page);
    await touchDrag(page, [4, 400], [200, 410]);
    await expect(drawer(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
  });

  test('a mouse drag from the edge opens it', async ({ page }) => {
    await open(page);
    await page.mouse.move(3, 400);
    await page.mouse.down();
    // The steps send ten moves in between, as a real drag does, where a single jump would give the
    // page just one.
    await page.mouse.move(200, 405, { steps: 10 });
    await page.mouse.up();
    await expect(drawer(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
  });

  test('a tap on the edge still reaches what lies under it', async ({ page }) => {
    await open(page);
    const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    // The tap below tests the edge only if the button lies there, so its place is checked first.
    // The tap goes 2 pixels inside the button's left side and never left of x = 2.
    expect(menu.x).toBeLessThan(20);
    await page.mouse.click(Math.max(menu.x + 2, 2), menu.y + menu.height / 2);
    await expect(drawer(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
  });

  test('a drag of a carousel scrolls the carousel and opens no drawer', async ({ page }) => {
    await open(page);
    const carousel = topRoute(page).getByTestId('carousel').nth(0);
    // Scrolls first and measures afterwards, because the touches are sent in viewport coordinates
    // and an earlier y would be out of date.
    await carousel.scrollIntoViewIfNeeded();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const scrolled = () => carousel.evaluate((el) => el.scrollLeft);
    // A start at 0 makes any later offset the work of the drag.
    expect(await scrolled()).toBe(0);
    // Leftwards, as a person pulls the next tiles in, then rightwards from near the edge.
    await touchDrag(page, [300, y], [60, y]);
    // Polls, since the scroll offset may still be changing when the last touch event has been
    // sent.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await touchDrag(page, [30, y], [250, y]);
    await expect.poll(scrolled).toBe(0);
    await expect(drawer(page)).toHaveCount(0);
  });
});

test('the drawer lists the activities, opens them and leads to About', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByRole('heading', { name: 'Menu' })).toBeVisible();
  // Five dividers between the items and the fixed one above About.
  await expect(drawer.getByRole('separator')).toHaveCount(6);
  // The count includes the About button, which is pressed further down.
  await expect(drawer.getByRole('button')).toHaveCount(26);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });

  await drawer.getByRole('button', { name: 'Postres' }).click();
  // Waits until the closed drawer has left the page before the screen behind it is examined.
  await expect(drawer).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Postres'));

  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  await expect(page.getByText('VERSION 2.28.9 / 3.2')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cocinova' })).toBeVisible();
  await expect(page.getByText('Ribesco')).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  // About shows no actions of its own.
  await expect(topRoute(page).getByRole('button', { name: 'About' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('about.png') });
});

test('a keyboard reaches and presses the cards', async ({ page }) => {
  await open(page);
  const anticucho = topRoute(page).getByRole('button', { name: 'Anticucho' });
  // Presses Tab until the card has the focus, however many stops come before it, and gives up
  // after ten. The focus is checked before each press, so the loop never tabs past the card.
  for (
    let i = 0;
    i < 10 && !(await anticucho.evaluate((el) => el === document.activeElement));
    i++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(anticucho).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topRoute(page)).toHaveAttribute('data-route', routeOf('Anticucho'));
});

test('a press on a card spreads an ink ripple from the touch point, gone once the press leaves', async ({
  page,
}) => {
  await open(page);
  const card = topRoute(page).getByRole('button', { name: 'Anticucho' });
  const box = (await card.boundingBox())!;
  // An off-centre point, so that a ripple that always grew from the middle of the card would fail.
  const at = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.4 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  const ink = card.locator('.ink-ripple');
  await expect(ink).toHaveCount(1);
  // Grown in full, it is centred on the touch and reaches every corner of the card.
  await animationsEnded(page);
  const circle = (await ink.boundingBox())!;
  expect(Math.abs(circle.x + circle.width / 2 - at.x)).toBeLessThan(1);
  expect(Math.abs(circle.y + circle.height / 2 - at.y)).toBeLessThan(1);
  // The farthest corner is the bottom right one. On a card of 320 × 220 it is 240 across and 132
  // down from the touch, about 274 away, and the radius must be at least that.
  const farCorner = Math.hypot(box.width * 0.75, box.height * 0.6);
  expect(circle.width / 2).toBeGreaterThanOrEqual(farCorner);
  expect(await ink.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
  await page.screenshot({ path: test.info().outputPath('card-pressed.png') });
  // Sliding off the card ends the press: the ink fades away and the tap opens nothing.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 80);
  // The button is still held here, so the ink has to vanish because the pointer left and not
  // because of the release.
  await expect(ink).toHaveCount(0);
  await page.mouse.up();
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
});
