/*
 * Takes the museum guide through search, app-bar menus, the About screen, orientation rules, a
 * start without advertising and the contrast of its texts. Locators start from top, the route that
 * is not hidden, because routes underneath stay in the document; shownFrame goes on from there
 * into the page inside that route's iframe. What the app asks of the device, such as orientations,
 * opened addresses, analytics events and ad calls, is read through platform from a test object on
 * window. Those records grow as a test goes on, so some checks compare counts with an earlier
 * reading.
 */
import { expect, test, type Frame, type Page, type Request } from '@playwright/test';
import { openApp } from '../support/app';

// The museum guide, built from apps/qori: what it uses that the recipe app never does.

const HOME = '/dashboard_home';
const AUDIO_TOUR = '/dashboard_audio_tour';
const TEXTILES = '/dashboard_textiles';

type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
const PORTRAIT_ONLY: Orientation[] = ['portraitUp', 'portraitDown'];
/**
 * Arrays are compared in order, so this follows the order in which the app lists the orientations,
 * not the order of the type above.
 */
const ALL_FOUR: Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * The part of the test platform that is read here. In orientation, allowed is the rule in force
 * and requests keeps the sets asked for, so asking again for the same rule shows only in the
 * length of requests.
 */
interface Platform {
  orientation: { allowed: Orientation[]; requests: Orientation[][] };
  urlOpener: { opened: string[] };
  analytics: { events: { name: string }[] };
  ads: { control: { record: { kind: string }[] } };
}

/**
 * The reader is sent as its source text and rebuilt inside the page, so it must not use variables
 * from the test around it: there they would be undefined names. Its result passes through JSON,
 * which leaves plain data; a reader that returns undefined would make JSON.parse throw.
 */
const platform = <T>(page: Page, read: (p: Platform) => T): Promise<T> =>
  page.evaluate((source) => {
    const p = (window as unknown as { __cocinovaTest: { platform: Platform } }).__cocinovaTest
      .platform;
    // The reader comes in as text: functions do not cross into the page.
    return JSON.parse(JSON.stringify(new Function('p', `return (${source})(p)`)(p))) as T;
  }, read.toString());

/** The screen on top: the only route that is not hidden under another. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * The title in the app's own bar. The heading of an exhibit page is a different element, inside
 * the iframe.
 */
const appTitle = (page: Page) => top(page).locator('header h1');
/**
 * A frame locator is looked up again on each use, so it follows whichever route is on top at that
 * moment.
 */
const topFrame = (page: Page) => top(page).frameLocator('iframe');
/**
 * The text box is sought by its role within the search region, which keeps it apart from the
 * app-bar button that is also named Search.
 */
const searchInput = (page: Page) =>
  top(page).getByRole('search').getByRole('textbox', { name: 'Search' });

/**
 * Returns only once the home route is on top, so a test can use top straight away.
 */
async function open(page: Page, options: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, options);
  await expect(top(page)).toHaveAttribute('data-route', HOME);
}

/**
 * Waits for the page's main heading before taking the frame. Taken earlier, the handle could
 * belong to a route that is still on top or to a document that has not loaded. Unlike topFrame,
 * the result is one fixed Frame in which code can be evaluated.
 */
async function shownFrame(page: Page, heading: string): Promise<Frame> {
  await expect(topFrame(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
  const handle = await top(page).locator('iframe').elementHandle();
  // contentFrame gives null only for an element that is not a frame, and the locator above picks
  // an iframe.
  return (await handle!.contentFrame())!;
}

test.describe('search over the exhibits’ tags', () => {
  // One query per kind of tag: a title, a material, a culture, a period.
  const cases: { kind: string; query: string; found: string[] }[] = [
    { kind: 'title', query: 'Keros', found: ['Pair of Keros'] },
    { kind: 'material', query: 'silver', found: ['Chimú Silver Beaker'] },
    { kind: 'material', query: 'feathers', found: ['Feathered Panel'] },
    { kind: 'culture', query: 'Chimú', found: ['Chimú Silver Beaker', 'Chimú Blackware Vessel'] },
    {
      kind: 'period',
      query: 'Colonial',
      found: ['Virgin of Candlemas', 'Pair of Keros', 'Huamanga Carving'],
    },
  ];
  // Each case becomes a test of its own; the query in the name keeps the two material cases apart.
  // The word need not be in the title: "feathers" has to find "Feathered Panel", and "Colonial"
  // has to find "Pair of Keros".
  for (const { kind, query, found } of cases) {
    test(`a ${kind} (“${query}”) lists the exhibits that carry it`, async ({ page }) => {
      await open(page);
      await top(page).getByRole('button', { name: 'Search' }).click();
      await searchInput(page).fill(query);
      const results = top(page).getByRole('list', { name: /results/i });
      // Each expected title must be listed. Their order and any further results are not checked.
      for (const title of found)
        await expect(results.getByText(title, { exact: true })).toBeVisible();
      await expect(top(page).getByText('No matches found')).toHaveCount(0);
    });
  }

  test('a result opens its exhibit page, with its narration and transcript', async ({ page }) => {
    await open(page);
    await top(page).getByRole('button', { name: 'Search' }).click();
    await searchInput(page).fill('feathers');
    const result = top(page).getByRole('listitem').filter({ hasText: 'Feathered Panel' });
    await expect(result).toContainText('Wari · Middle Horizon');
    await page.screenshot({ path: test.info().outputPath('search-results.png') });
    await result.click();
    await expect(top(page)).toHaveAttribute('data-route', '/audio_feather_panel');
    await expect(appTitle(page)).toHaveText('Feathered Panel');
    const frame = await shownFrame(page, 'Feathered Panel');
    await expect(frame.getByRole('heading', { name: 'Transcript' })).toBeVisible();
    await expect(frame.locator('.transcript')).toContainText('macaws that lived in the Amazon');

    // The narration is a real file the browser decodes: its length is known once its header is read.
    const seconds = await frame.locator('audio').evaluate(
      (audio: HTMLAudioElement) =>
        new Promise<number>((resolve, reject) => {
          // From readyState 1 on, the length is already known and the event may have fired before
          // this listener existed, so waiting for it alone could hang. A promise settles once,
          // which makes a later second resolve harmless.
          if (audio.readyState >= 1) resolve(audio.duration);
          audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
          // An audio file that cannot be loaded fails the test at once with the media error code,
          // instead of running into the timeout.
          audio.addEventListener('error', () => reject(new Error(String(audio.error?.code))), {
            once: true,
          });
          // Starts loading even where the element does not preload by itself.
          audio.load();
        }),
    );
    // The bounds are loose, yet a length that is NaN or Infinity fails one of them, so the header
    // must give a real duration.
    expect(seconds).toBeGreaterThan(10);
    expect(seconds).toBeLessThan(60);
    await page.screenshot({ path: test.info().outputPath('exhibit-page.png') });
  });
});

test.describe('app-bar actions beyond the visible ones', () => {
  test('the home bar shows two actions and lists the other three in its menu', async ({ page }) => {
    await open(page);
    const bar = top(page).locator('header');
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Hours & tickets' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Show menu' }).click();
    // The menu is sought in the whole page and not under the top route, so it is found wherever it
    // is drawn.
    const menu = page.getByRole('menu');
    // The array fixes the full content of the menu and its order: an action already shown in the
    // bar must not turn up here again.
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Floor plan',
      'Buy tickets online',
      'About',
    ]);
    await page.screenshot({ path: test.info().outputPath('overflow-menu.png') });
  });

  // Waits until the visit page is shown, so that the route and the event count the test reads next
  // already belong to that page.
  const toVisitPage = async (page: Page) => {
    await top(page).locator('header').getByRole('button', { name: 'Hours & tickets' }).click();
    await shownFrame(page, 'Plan your visit');
  };
  // Every action of two screens with four or more: the two shown in the bar, then the menu's.
  const actions: {
    screen: string;
    /**
     * Leads from the home screen to the screen under test. For home itself it does nothing, since
     * open already ends there.
     */
    reach: (page: Page) => Promise<void>;
    action: string;
    via: 'bar' | 'menu';
    /**
     * Either a route of the app with its title, or an address handed to the URL opener. The test
     * tells the two apart by whether url is present.
     */
    opens: { route: string; title: string } | { url: string };
  }[] = [
    {
      screen: 'home',
      reach: async () => {},
      action: 'Hours & tickets',
      via: 'bar',
      opens: { route: '/page_visit', title: 'Plan your visit' },
    },
    {
      screen: 'home',
      reach: async () => {},
      action: 'Floor plan',
      via: 'menu',
      opens: { route: '/page_floor_plan', title: 'Floor plan' },
    },
    {
      screen: 'home',
      reach: async () => {},
      action: 'Buy tickets online',
      via: 'menu',
      opens: { url: 'https://tickets.qori-museum.example.org/' },
    },
    {
      screen: 'home',
      reach: async () => {},
      action: 'About',
      via: 'menu',
      opens: { route: '/about', title: 'About' },
    },
    {
      screen: 'the visit page',
      reach: toVisitPage,
      action: 'Buy tickets online',
      via: 'bar',
      opens: { url: 'https://tickets.qori-museum.example.org/' },
    },
    {
      screen: 'the visit page',
      reach: toVisitPage,
      action: 'Call the front desk',
      via: 'bar',
      opens: { url: 'tel:+5184000000' },
    },
    {
      screen: 'the visit page',
      reach: toVisitPage,
      action: 'Floor plan',
      via: 'menu',
      opens: { route: '/page_floor_plan', title: 'Floor plan' },
    },
    {
      screen: 'the visit page',
      reach: toVisitPage,
      action: 'About',
      via: 'menu',
      opens: { route: '/about', title: 'About' },
    },
  ];
  for (const { screen, reach, action, via, opens } of actions) {
    test(`“${action}” (${via}) on ${screen} works`, async ({ page }) => {
      await open(page);
      await reach(page);
      // Read after reach, so on the visit page this is the visit page's route and not the home
      // one.
      const before = await top(page).getAttribute('data-route');
      const navigations = () =>
        platform(page, (p) => p.analytics.events.filter((e) => e.name === 'v3-navigation').length);
      // Reaching the visit page is a navigation too, so the events are compared with this reading
      // and not with zero.
      const navigationsBefore = await navigations();
      const bar = top(page).locator('header');
      if (via === 'bar') {
        await bar.getByRole('button', { name: action }).click();
      } else {
        // An action listed in the menu must not also have a button in the bar.
        await expect(bar.getByRole('button', { name: action })).toHaveCount(0);
        await bar.getByRole('button', { name: 'Show menu' }).click();
        await page.getByRole('menu').getByRole('menuitem', { name: action }).click();
        // Choosing an item has to close the menu as well, whether the action stays on the screen
        // or leaves it.
        await expect(page.getByRole('menu')).toHaveCount(0);
      }
      if ('url' in opens) {
        // The list must hold this one address and nothing else, so an action that opened it twice
        // would fail.
        await expect.poll(() => platform(page, (p) => p.urlOpener.opened)).toEqual([opens.url]);
        // An outside address goes to the opener and leaves the current route where it was.
        await expect(top(page)).toHaveAttribute('data-route', before!);
      } else {
        await expect(top(page)).toHaveAttribute('data-route', opens.route);
        await expect(appTitle(page)).toHaveText(opens.title);
        // A page of the app opens through the one door, as from a tile; About goes by its name.
        const counted = opens.route === '/about' ? 0 : 1;
        // For example, with n events before, Floor plan must end at n + 1 and About must stay at
        // n.
        await expect.poll(navigations).toBe(navigationsBefore + counted);
      }
    });
  }
});

test('About names the museum’s website in the guide’s own words and opens it', async ({ page }) => {
  await open(page);
  await top(page).locator('header').getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'About' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/about');
  await expect(top(page).getByText('Qori Museum of Andean Art')).toBeVisible();
  // The guide must show no button that speaks of a developer; the pattern is case-sensitive.
  await expect(top(page).getByRole('button', { name: /DEVELOPER/ })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'MUSEUM WEBSITE' }).click();
  await expect
    .poll(() => platform(page, (p) => p.urlOpener.opened))
    .toEqual(['https://qori-museum.example.org/']);
});

test('an audio route asks for portrait only, and going back restores the rule below', async ({
  page,
}) => {
  await open(page);
  // This is the first request. The counts further down start from it, one for each change of the
  // top route.
  await expect.poll(() => platform(page, (p) => p.orientation.allowed)).toEqual(ALL_FOUR);

  await top(page)
    .getByRole('button', { name: /Highlights audio tour/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', AUDIO_TOUR);
  await expect.poll(() => platform(page, (p) => p.orientation.allowed)).toEqual(PORTRAIT_ONLY);

  // An exhibit of the tour is an audio route too; back on the tour the rule stays portrait.
  await top(page)
    .getByRole('button', { name: /Paracas Mantle/ })
    .click();
  await shownFrame(page, 'Paracas Mantle');
  // The rule was portrait before the exhibit opened, so its value cannot tell whether the exhibit
  // asked for it. The count can: home is 1, the tour 2, the exhibit 3.
  await expect.poll(() => platform(page, (p) => p.orientation.requests.length)).toBe(3);
  expect(await platform(page, (p) => p.orientation.allowed)).toEqual(PORTRAIT_ONLY);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', AUDIO_TOUR);
  // The return to the tour is request 4: the route below states its rule again when it comes back
  // on top.
  await expect.poll(() => platform(page, (p) => p.orientation.requests.length)).toBe(4);
  expect(await platform(page, (p) => p.orientation.allowed)).toEqual(PORTRAIT_ONLY);

  // Popping the tour makes the home dashboard visible again: all four orientations.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await expect.poll(() => platform(page, (p) => p.orientation.allowed)).toEqual(ALL_FOUR);

  // A gallery is not an audio route; the exhibit it opens is.
  await top(page)
    .getByRole('button', { name: /Textiles & Feathers/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', TEXTILES);
  await expect.poll(() => platform(page, (p) => p.orientation.allowed)).toEqual(ALL_FOUR);
  await top(page)
    .getByRole('button', { name: /Wari Tunic/ })
    .click();
  // The tile's own route change is not awaited here: the gallery allowed all four, so a switch to
  // portrait can only come from the exhibit.
  await expect.poll(() => platform(page, (p) => p.orientation.allowed)).toEqual(PORTRAIT_ONLY);
  // This time the browser's history goes back instead of the button in the app bar; the rule must
  // be restored either way.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', TEXTILES);
  await expect.poll(() => platform(page, (p) => p.orientation.allowed)).toEqual(ALL_FOUR);
});

test('without ad slots nothing of advertising starts: no network, no consent, no banner', async ({
  page,
}) => {
  const outside: string[] = [];
  // Registered before the app opens, so that requests made during the start are seen too.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1') outside.push(request.url());
  });
  // A first start: where consent would be asked, the privacy notice of the app comes instead.
  await openApp(page, { acceptNotices: false });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Your privacy');
  await expect(dialog).toContainText('shows no advertising');
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  // The text of the second notice shows that it has taken the place of the first, so the OK below
  // answers the right one.
  await expect(page.getByRole('dialog')).toContainText('Before you start');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Through a gallery to an exhibit and back: screens that could each hold a banner area.
  await expect(top(page).getByTestId('banner-area')).toHaveCount(0);
  await top(page)
    .getByRole('button', { name: /Metal & Stone/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_metal_stone');
  await expect(top(page).getByTestId('banner-area')).toHaveCount(0);
  await top(page)
    .getByRole('button', { name: /Chimú Silver Beaker/ })
    .click();
  // The exhibit must be on screen before the next check, or a banner area could be absent merely
  // because nothing was drawn yet.
  await shownFrame(page, 'Chimú Silver Beaker');
  await expect(top(page).getByTestId('banner-area')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_metal_stone');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', HOME);

  // The ad network's stand-in records every call made to it: initialisation, consent, requests.
  expect(await platform(page, (p) => p.ads.control.record.map((r) => r.kind))).toEqual([]);
  // Crash reporting may try its address (it fails to resolve); nothing else leaves the app.
  expect(outside.filter((url) => !url.startsWith('https://crash-reports.example.com/'))).toEqual(
    [],
  );
});

test.describe('dark theme contrast', () => {
  // Source text of a function from an element to its contrast ratio, as WCAG defines it: relative
  // luminance of the lighter colour plus 0.05, over that of the darker plus 0.05. White on black
  // gives 1.05 / 0.05 = 21, and equal colours give 1. The grey 119, 119, 119 on white gives about
  // 4.48 and just misses the limit of 4.5 used below. It is text so that it can be evaluated both
  // in the app's page and inside an exhibit's iframe. The doubled backslash becomes a single one
  // in the evaluated pattern.
  const ratio = `(() => {
    const channel = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
    const parse = (c) => c.match(/[\\d.]+/g).map(Number);
    const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // The colour actually behind an element: the first ancestor with an opaque background.
    const behind = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c.length === 3 || c[3] === 1) return c.slice(0, 3);
      }
      return parse(getComputedStyle(document.documentElement).backgroundColor).slice(0, 3);
    };
    return (el) => {
      const fg = luminance(parse(getComputedStyle(el).color));
      const bg = luminance(behind(el));
      return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    };
  })()`;

  // The elements that hold text themselves, whatever the markup of the list around them.
  const textHolders = `(root) => [...root.querySelectorAll('*')].filter((el) =>
    [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== ''))`;

  test('the notices’ texts, link and buttons read at 4.5:1 or better', async ({ page }) => {
    await openApp(page, { acceptNotices: false });
    const dialog = page.getByRole('dialog');
    // evaluate does not retry, so the content must be there first. A fade that is still running
    // does not matter: computed colours leave the element's opacity out.
    await expect(dialog.getByRole('link', { name: 'our privacy policy' })).toBeVisible();
    const ratios = await dialog.evaluate((root, source) => {
      // Calling eval indirectly runs the text in the global scope, where it yields the measuring
      // function.
      const contrast = (0, eval)(source) as (el: Element) => number;
      return [...root.querySelectorAll('h2, p, a, button')].map((el) => ({
        text: el.textContent!.slice(0, 30),
        ratio: contrast(el),
      }));
    }, ratio);
    // Guards the loop below, which would pass without checking anything if the selector matched no
    // element. Further texts are allowed besides these four.
    expect(ratios.map((r) => r.text)).toEqual(
      expect.arrayContaining(['Your privacy', 'our privacy policy', 'DECLINE', 'ACCEPT']),
    );
    // The text is passed as the message, so a failure names the element that is too faint.
    for (const { text, ratio } of ratios) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  });

  test('an exhibit page’s body text reads at 4.5:1 or better', async ({ page }) => {
    await open(page);
    await top(page)
      .getByRole('button', { name: /Sicán Mask/ })
      .click();
    // The tile says "Sicán Mask" while the page's heading is longer, so the two are looked up by
    // different names.
    const frame = await shownFrame(page, 'Sicán Funerary Mask');
    // Runs inside the iframe's own document, so the search for a background ends at that
    // document's root and never reaches the app around it.
    const ratios = await frame.evaluate((source) => {
      const contrast = (0, eval)(source) as (el: Element) => number;
      return [...document.querySelectorAll('main p, main dd, main dt, main li, footer')].map(
        (el) => ({ text: el.textContent!.slice(0, 30), ratio: contrast(el) }),
      );
    }, ratio);
    // More than eight elements must be measured, so that a page with little or no matching text
    // cannot pass.
    expect(ratios.length).toBeGreaterThan(8);
    for (const { text, ratio } of ratios) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  });

  test('the app’s own texts on the dark colours read at 4.5:1 or better', async ({ page }) => {
    await open(page);
    // The drawer and the search results lie on the theme's colours, not on pictures.
    await top(page).getByRole('button', { name: /menu/i }).first().click();
    // Either markup of the drawer will do. Taking the first avoids the error a locator gives when
    // both descriptions match different elements.
    const drawer = page.getByRole('navigation').or(page.locator('.MuiDrawer-paper')).first();
    await expect(drawer).toContainText('Qori Museum');
    // evaluate hands over a single argument besides the element, so the two source texts travel
    // together in an array.
    const drawerRatios = await drawer.evaluate(
      (root, [source, holders]) => {
        const contrast = (0, eval)(source!) as (el: Element) => number;
        const texts = (0, eval)(holders!) as (root: Element) => Element[];
        // Only elements with text directly in them are measured, at most the first twelve. A
        // wrapper whose text sits in its children would be judged by a colour that no letter is
        // drawn in.
        return texts(root)
          .slice(0, 12)
          .map((el) => ({ text: el.textContent!, ratio: contrast(el) }));
      },
      [ratio, textHolders],
    );
    expect(drawerRatios.length).toBeGreaterThan(5);
    for (const { text, ratio } of drawerRatios) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('drawer.png') });
    // Closes the drawer, which would otherwise lie over the app bar when Search is clicked.
    await page.keyboard.press('Escape');

    await top(page).getByRole('button', { name: 'Search' }).click();
    await searchInput(page).fill('Inca');
    const results = top(page).getByRole('list', { name: /results/i });
    // Waits for a known result, so that the measurement does not run on a list that is still being
    // filled.
    await expect(results.getByText('Inca Checkerboard Tunic')).toBeVisible();
    const resultRatios = await results.evaluate(
      (root, [source, holders]) => {
        const contrast = (0, eval)(source!) as (el: Element) => number;
        const texts = (0, eval)(holders!) as (root: Element) => Element[];
        // Here every text in the list is measured, both titles and the smaller lines, with no
        // limit on their number.
        return texts(root).map((el) => ({ text: el.textContent!, ratio: contrast(el) }));
      },
      [ratio, textHolders],
    );
    // More than two texts must have been found, otherwise the loop below would prove little or
    // nothing.
    expect(resultRatios.length).toBeGreaterThan(2);
    for (const { text, ratio } of resultRatios) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  });
});
