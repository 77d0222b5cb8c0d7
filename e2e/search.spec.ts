/*
 * Drives the search on the home and category dashboards: how the field widens, what typed text
 * shows, the ways to close it, and how it holds back the screens built ahead. Each test lands on
 * the home screen through open, then openSearch leaves the focus in the text box so that typing
 * goes there. The "No matches found" text serves as the sign that a query was answered. Closing is
 * checked by finding no search role anywhere in the page, while other lookups mostly stay within
 * the topmost route.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeOf } from './support/routes';
import { animationsEnded } from './support/app';

const home = routeOf('Inicio');

/**
 * Init scripts run before the page's own, so the stored flags are in place when the app first
 * reads them. A caller that holds back pictures must pass 'domcontentloaded', or goto would wait
 * for them.
 */
async function open(page: Page, waitUntil: 'load' | 'domcontentloaded' = 'load') {
  // A returning user: the first-launch notices and the rate prompt are out of the way.
  await page.addInitScript(() => {
    localStorage.setItem('cocinova.licenseAgreementAccepted', 'true');
    localStorage.setItem('cocinova.rateApp_doNotOpenAgain', 'true');
  });
  await page.goto('./', { waitUntil });
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
}

const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();
/**
 * Scoping to the field tells its Search and Back buttons from others of the same name on the
 * screen.
 */
const field = (page: Page) => topRoute(page).getByRole('search');
const input = (page: Page) => field(page).getByRole('textbox', { name: 'Search' });

async function openSearch(page: Page) {
  await topRoute(page).getByRole('button', { name: 'Search' }).click();
  await expect(input(page)).toBeFocused();
}

test('Search on the home dashboard widens the field from the right edge, focused', async ({
  page,
}) => {
  await open(page);
  await expect(page.getByRole('search')).toHaveCount(0);
  // Every frame's box of the field, from the press of Search until the widening has ended.
  await page.evaluate(() => {
    const frames: { left: number; right: number; width: number }[] = [];
    // Kept on window so that a later evaluate can read the same array the sampler is still
    // filling.
    (window as unknown as { fieldFrames: typeof frames }).fieldFrames = frames;
    const sample = () => {
      const box = document.querySelector('[data-testid="search-field"]')?.getBoundingClientRect();
      // Frames without a visible field are not recorded and do not count towards the 60, so
      // sampling can start before the press and simply waits for the field.
      if (box && box.width > 0) frames.push({ left: box.left, right: box.right, width: box.width });
      if (frames.length < 60) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await openSearch(page);
  await expect(input(page)).toHaveAttribute('placeholder', 'Search');
  await animationsEnded(page);
  const frames = await page.evaluate(
    () => (window as unknown as { fieldFrames: { right: number; width: number }[] }).fieldFrames,
  );
  const widths = frames.map((f) => f.width);
  // A first width under 300 shows that the widening was caught under way, not just its end.
  expect(widths[0]).toBeLessThan(300);
  expect(widths.at(-1)).toBeCloseTo(360, 0);
  // Sorting a copy must change nothing, so the field never shrinks: 120, 240, 230 would sort to
  // 120, 230, 240 and fail, while equal neighbours pass.
  expect([...widths].sort((a, b) => a - b)).toEqual(widths);
  // With the right edge fixed at 360, growth can only go left: at a width of 200 the left edge is
  // at 160.
  for (const frame of frames) expect(frame.right).toBeCloseTo(360, 0);

  // Fully open it spans the screen just below the status bar, as high as the bar.
  const bounds = (await page.getByTestId('search-field').boundingBox())!;
  expect(bounds).toEqual({ x: 0, y: 0, width: 360, height: 56 });
  await page.screenshot({ path: test.info().outputPath('search-open.png') });
});

test('a typed query is served; a trailing space keeps what was shown', async ({ page }) => {
  await open(page);
  await openSearch(page);
  await input(page).pressSequentially('sal');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();
  // The grid is gone from view while the results are shown.
  await expect(topRoute(page).getByText('Receta del día')).toBeHidden();
  await animationsEnded(page);
  await page.screenshot({ path: test.info().outputPath('search-no-matches.png') });

  // The space stays in the text box, yet the answer to "sal" remains and no progress bar is left
  // showing.
  await input(page).press(' ');
  await expect(input(page)).toHaveValue('sal ');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);

  // Emptying the text brings the grid back without closing the search, which is why the focus must
  // still be in the text box.
  await input(page).fill('');
  await expect(topRoute(page).getByText('Receta del día')).toBeVisible();
  await expect(topRoute(page).getByText('No matches found')).toHaveCount(0);
  await expect(input(page)).toBeFocused();
});

test('the magnifier serves the text once more, then closes the search', async ({ page }) => {
  await open(page);
  await openSearch(page);
  await input(page).pressSequentially('ají');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();
  await field(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(topRoute(page).getByText('Receta del día')).toBeVisible();
  // Opening it again shows that closing dropped the text: "ají" must not come back.
  await openSearch(page);
  await expect(input(page)).toHaveValue('');
});

test('back with the search open closes it and stays on the home screen', async ({ page }) => {
  await open(page);
  await openSearch(page);
  await input(page).pressSequentially('sal');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();
  // This goes through the browser's history, so the open search has to take up a step of its own
  // there; otherwise the home screen itself would be left.
  await page.goBack();
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
  await expect(topRoute(page).getByText('Receta del día')).toBeVisible();
  await expect(topRoute(page).getByText('No matches found')).toHaveCount(0);
});

test('on a category dashboard, back closes the search, and the next back leaves', async ({
  page,
}) => {
  await open(page);
  await topRoute(page).getByRole('button', { name: 'Entradas' }).first().click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', home);
  // Read from the screen before searching, so that both ways of closing can be compared with the
  // same route.
  const category = await topRoute(page).getAttribute('data-route');

  await openSearch(page);
  await input(page).pressSequentially('causa');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();
  await field(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', category!);

  // The first round closed the search with the field's own button; this one uses history, with
  // nothing typed.
  await openSearch(page);
  await page.goBack();
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', category!);

  // The search is already closed, so this step leaves the category.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', home);
});

test('while the search is open, the screens one tap away wait to be built, and are built once it closes', async ({
  page,
}) => {
  // The screens one tap away are listed once the home's own pictures are in: they are held
  // back until the search is open.
  const heldPictures: (() => void)[] = [];
  let holding = true;
  // While holding is true, a picture's request is neither continued nor aborted; its continuation
  // is stored and the request stays open until that is called.
  await page.route('**/*', (route) =>
    holding && route.request().resourceType() === 'image'
      ? void heldPictures.push(() => void route.continue())
      : route.continue(),
  );
  // The page's load waits for its pictures.
  await open(page, 'domcontentloaded');
  await openSearch(page);
  // Cleared before the release, so that pictures requested from then on go straight through
  // instead of joining a list nobody empties again.
  holding = false;
  for (const release of heldPictures.splice(0)) release();

  const ahead = () => page.evaluate(() => window.__cocinovaTest!.screensAhead!());
  const categories = ['Entradas', 'Tradicionales', 'Postres', 'Bebidas'].map(routeOf).sort();
  await expect
    .poll(async () => {
      // Being listed is not being built: this waits only until the four names are known, and their
      // built flags are read further down.
      const { pending, screens } = await ahead();
      return pending ? 'pending' : screens.map((s) => s.name).sort();
    })
    .toEqual(categories);
  // Twice idle: a build that was let start would have been drawn by then.
  const twiceIdle = () =>
    page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))),
    );
  // Idle time is given both before and after typing, so the screens must hold off with an empty
  // field as well as with an answer showing.
  await twiceIdle();
  await input(page).pressSequentially('causa');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();
  await twiceIdle();
  expect((await ahead()).screens.map((s) => s.built)).toEqual([false, false, false, false]);

  await field(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('search')).toHaveCount(0);
  // Nothing but the closing of the search has changed since the four were seen unbuilt, so that is
  // what lets them be built.
  await expect
    .poll(async () => (await ahead()).screens.every((s) => s.built), { timeout: 15_000 })
    .toBe(true);
  // The first tap after the search finds its screen built.
  await topRoute(page).getByRole('button', { name: 'Entradas' }).first().click();
  await expect(topRoute(page).getByRole('heading', { name: 'Entradas' })).toBeVisible();
});
