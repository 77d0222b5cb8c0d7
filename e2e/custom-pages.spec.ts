/*
 * Drives recipe pages, shown in an iframe on the app's top screen, and checks where links, script
 * navigations, back steps and a pull gesture lead. A test opens screens with openFromHome, waits
 * for a page with shownFrame, and may plant a link in it with addLink before tapping it. Results
 * are read from two sides: the title and heading on the top screen, and the events and opened
 * addresses that the app's test hook records. Locators are resolved at each use, so top, appTitle
 * and topFrame follow the screen as it changes, while a Frame from shownFrame stays bound to one
 * iframe.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { isRoute, linkName, literally, pageFileOf, routeOf } from './support/routes';
import { openApp } from './support/app';

/**
 * The same name serves after the scheme of an internal link and as the page's folder under
 * downloaded_assets; the tests use LA_CAUSA and CHICHA_DE_JORA both ways.
 */
const LA_CAUSA = linkName(routeOf('La causa'));
const CHICHA_DE_JORA = linkName(routeOf('Chicha de jora'));
const POSTRES = linkName(routeOf('Postres'));
const BEBIDAS = linkName(routeOf('Bebidas'));
const SEVICHE = linkName(routeOf('Seviche de pescado'));
/**
 * Awaited as the heading inside the frame; the app title above it stays that of the activity, so
 * the title alone cannot tell an error from a recipe.
 */
const ERROR_HEADING = 'Esta página no está disponible';

interface Recorders {
  events: { name: string; parameters: Record<string, string> }[];
  opened: string[];
}

/** The screen on top: the only route that is not hidden under another. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * The app's own bar, outside the iframe. It names the activity and not the file shown: it can read
 * "Chicha de jora" over a page headed "Frutillada".
 */
const appTitle = (page: Page) => top(page).locator('header h1');
const topFrame = (page: Page) => top(page).frameLocator('iframe');

/**
 * Gives a snapshot: later events do not change a result already read. To wait for a change, call
 * it again, as the expect.poll callers do.
 */
async function recorders(page: Page): Promise<Recorders> {
  return page.evaluate(() => {
    // The hook has to exist by now, so call this after openApp; without it the evaluation throws
    // instead of giving empty lists.
    const test = window.__cocinovaTest!;
    return {
      events: JSON.parse(JSON.stringify(test.platform.analytics.events)) as Recorders['events'],
      opened: [...test.platform.urlOpener.opened],
    };
  });
}

/**
 * Compared before and after an action: a newly opened screen adds one event, while an error page
 * shown in place adds none.
 */
const navigations = async (page: Page) =>
  (await recorders(page)).events.filter((e) => e.name === 'v3-navigation');

/** The frame of the top screen once it shows the page with this heading. */
async function shownFrame(page: Page, heading: string): Promise<Frame> {
  // The heading comes first because it proves that the document has loaded; code evaluated in the
  // returned frame then runs in this page and not in the one before it.
  await expect(topFrame(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
  // Resolved once, so the Frame belongs to the screen on top at this moment. It still points to
  // that iframe when another screen covers it, which lets a test check that the page below has not
  // moved.
  const handle = await top(page).locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

/** Adds a link to the shown page, as a page of the app could hold one. */
async function addLink(frame: Frame, href: string, text: string): Promise<void> {
  await frame.evaluate(
    ([href, text]) => {
      const link = document.createElement('a');
      link.href = href!;
      link.textContent = text!;
      link.style.display = 'block';
      link.style.padding = '12px';
      // Each link goes in front of the one added before, so their order on the page is the reverse
      // of the calls. The tests find them by name, not by place.
      document.querySelector('main')!.prepend(link);
    },
    [href, text],
  );
}

/** Opens the app past its first-launch dialogs and taps the given tiles one after the other. */
async function openFromHome(page: Page, ...tiles: string[]): Promise<void> {
  await openApp(page);
  // Each tile is looked up on the screen that the tap before it opened. The wait for the title
  // keeps the next lookup from running on the old screen: for "Entradas", "La causa" the title
  // must read Entradas before La causa is searched for.
  for (const tile of tiles) {
    await top(page).getByRole('button', { name: tile, exact: true }).first().click();
    await expect(appTitle(page)).toHaveText(tile);
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  // The path lies in this test's own output folder, so the same name in two tests does not
  // overwrite a picture.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

// What the Anticucho page hands over when a reader shares it; the reader picks the recipient.
const shared =
  'Mira esta receta de anticuchos que encontré en Cocinova, la app de recetas peruanas.';

test.describe('a recipe page', () => {
  test('opens from its dashboard in the frame of its activity, without a banner', async ({
    page,
  }) => {
    await openFromHome(page, 'Entradas', 'La causa');
    await shownFrame(page, 'La causa');
    const bar = top(page).locator('header');
    // The count catches an extra action in the bar, which the two checks by name would let
    // through.
    await expect(bar.getByRole('button')).toHaveCount(2);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    await expect(top(page).getByTestId('banner-area')).toHaveCount(0);
    // One event for each tap, in order: Entradas is the dashboard, La causa the custom page. The
    // home screen itself adds none.
    expect((await navigations(page)).map((e) => e.parameters.to)).toEqual([
      'DashboardActivity',
      'CustomPageActivity',
    ]);
    await shoot(page, 'la-causa');
  });

  test('opens another recipe through an internal link and stays below it', async ({ page }) => {
    await openFromHome(page, 'Entradas', 'La causa');
    await shownFrame(page, 'La causa');
    // The way here has already recorded two navigations, so the tap on the link must bring the
    // count to three.
    const before = (await navigations(page)).length;
    await topFrame(page).getByRole('link', { name: 'Seviche de pescado' }).click();
    await expect(appTitle(page)).toHaveText('Seviche de pescado');
    await shownFrame(page, 'Seviche de pescado');
    const after = await navigations(page);
    expect(after).toHaveLength(before + 1);
    // The whole object is compared: a further parameter, such as the recipe's name, would fail
    // here.
    expect(after.at(-1)?.parameters).toEqual({ to: 'CustomPageActivity' });

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(appTitle(page)).toHaveText('La causa');
    await shownFrame(page, 'La causa');
  });

  test('opens a dashboard through a link with a sub-path, and ignores links to nothing', async ({
    page,
  }) => {
    await openFromHome(page, 'Entradas', 'La causa');
    const frame = await shownFrame(page, 'La causa');
    const before = (await navigations(page)).length;
    // Covered screens are counted too, since this selector does not leave out the hidden ones. One
    // more at the end then means one screen opened.
    const screens = await page.locator('[data-route]').count();

    // A route id of the app's form that names no activity of it.
    const nowhere = 'custompage_0000000000_0000000000';
    // Guards the premise of the test: if this id named a screen, opening it would be the right
    // answer to the tap.
    expect(isRoute(`/${nowhere}`)).toBe(false);
    await addLink(frame, `corvanev3://${nowhere}`, 'Ninguna');
    // The name is a real one, yet the query after it makes the link lead nowhere. A sub-path after
    // a name, as in the Postres link further down, is accepted.
    await addLink(frame, `corvanev3://${LA_CAUSA}?desde=inicio`, 'Con consulta');
    await topFrame(page).getByRole('link', { name: 'Ninguna' }).click();
    await topFrame(page).getByRole('link', { name: 'Con consulta' }).click();
    // Taps are handled in their order: once the link after them has opened its screen, the two
    // before it have been handled, and neither may have opened anything.
    await addLink(frame, `corvaneV3://${POSTRES}/postres`, 'Postres');
    await topFrame(page).getByRole('link', { name: 'Postres' }).click();
    await expect(appTitle(page)).toHaveText('Postres');
    await expect(page.locator('[data-route]')).toHaveCount(screens + 1);
    // This is the frame of La causa, covered by now. Had one of the ignored links loaded inside
    // it, its address would have changed.
    expect(frame.url()).toContain(`${LA_CAUSA}/index.html`);
    const after = await navigations(page);
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)?.parameters).toEqual({ to: 'DashboardActivity' });
  });

  test('opens another file of a page folder on a new screen titled as that page', async ({
    page,
  }) => {
    await openFromHome(page, 'Chicha Morada');
    await shownFrame(page, 'Chicha Morada');
    await topFrame(page)
      .getByRole('link', { name: /la Frutillada cusqueña/ })
      .click();
    // The title comes from the activity whose folder holds the file, the heading from the file
    // itself, recipe2.html.
    await expect(appTitle(page)).toHaveText('Chicha de jora');
    const frame = await shownFrame(page, 'Frutillada');
    expect(frame.url()).toMatch(new RegExp(`/downloaded_assets/${CHICHA_DE_JORA}/recipe2\\.html$`));
    await shoot(page, 'frutillada');

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(appTitle(page)).toHaveText('Chicha Morada');
    await shownFrame(page, 'Chicha Morada');
  });

  test('opens the error page on a new screen for a missing or escaping file; one back closes it', async ({
    page,
  }) => {
    await openFromHome(page, 'Entradas', 'La causa');
    const frame = await shownFrame(page, 'La causa');
    await addLink(frame, `corvanev3://${CHICHA_DE_JORA}/no-existe.html`, 'Perdida');
    // The encoded slashes keep the rest of the address in one segment. Decoded, it climbs out of
    // the folder of Chicha de jora to the index.html of La causa, a file that exists, so the error
    // page here is due to the escape and not to a missing file.
    await addLink(frame, `corvanev3://${CHICHA_DE_JORA}/..%2F${LA_CAUSA}%2Findex.html`, 'Fuera');

    // Both links were added before the first tap. The second is still there after the first back,
    // which shows that La causa was kept and not loaded again.
    for (const name of ['Perdida', 'Fuera']) {
      await topFrame(page).getByRole('link', { name }).click();
      await expect(appTitle(page)).toHaveText('Chicha de jora');
      await shownFrame(page, ERROR_HEADING);
      if (name === 'Perdida') await shoot(page, 'error-page');
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(appTitle(page)).toHaveText('La causa');
      await shownFrame(page, 'La causa');
    }
  });

  test('hands web, message, mail and store links to the platform and stays on the page', async ({
    page,
  }) => {
    await openFromHome(page, 'Anticucho');
    const frame = await shownFrame(page, 'Anticucho');
    await shoot(page, 'anticucho');
    // Pairs of a link's text and the exact address the platform must receive. The bodies are
    // percent-encoded, so a space in the shared text arrives as %20 and a comma as %2C.
    const links = [
      [
        /gastronomía del Perú en Wikipedia/,
        'https://es.wikipedia.org/wiki/Gastronom%C3%ADa_del_Per%C3%BA',
      ],
      ['Enviarla por mensaje', `sms:?body=${encodeURIComponent(shared)}`],
      [
        'Enviarla por correo',
        `mailto:?subject=${encodeURIComponent('Receta de anticuchos en Cocinova')}&body=${encodeURIComponent(shared)}`,
      ],
      ['Califica Cocinova en la tienda', 'market://details?id=com.cocinova.recetas'],
    ] as const;
    // Tapped in a row without a wait between them, which works because none of these links takes
    // the frame away from the page.
    for (const [name] of links) await topFrame(page).getByRole('link', { name }).click();
    await shoot(page, 'anticucho-links');
    // A tap may be handled after click returns, hence the poll. The lists are compared whole, so
    // the order counts and a fifth address would fail.
    await expect
      .poll(async () => (await recorders(page)).opened)
      .toEqual(links.map(([, url]) => url));
    await expect(appTitle(page)).toHaveText('Anticucho');
    await shownFrame(page, 'Anticucho');
    expect(frame.url()).toMatch(new RegExp(`/${literally(pageFileOf('Anticucho'))}$`));
  });
});

test.describe('every navigation of a page', () => {
  test('goes through the link router first, however the page starts it', async ({ page }) => {
    await openFromHome(page, 'Bebidas', 'Chicha de jora');
    // The Frame stands for the iframe and not for one document, so it is used again below after
    // other files have loaded in it.
    const frame = await shownFrame(page, 'Chicha de jora');

    // A tap with a modifier key loads in the same web view; no window opens.
    await topFrame(page)
      .getByRole('link', { name: /la Frutillada cusqueña/ })
      .click({
        modifiers: ['Control'],
      });
    await shownFrame(page, 'Frutillada');
    expect(page.context().pages()).toHaveLength(1);

    // A script navigation is judged on arrival, allowed and recorded like a tap. The page is
    // isolated, so nothing sees it beforehand: it is the one move that the browser's own session
    // history records.
    await frame.evaluate(() => setTimeout(() => location.assign('recipe3.html'), 0));
    // The move was started from a timer, which lets evaluate return before its document is
    // replaced. This heading tells that recipe3.html has arrived.
    await shownFrame(page, 'Chicha de quinua');
    // Taken after the script navigation, which adds an entry of its own, so that the comparison at
    // the end covers the later steps alone.
    const sessionLength = await page.evaluate(() => history.length);

    // With a tap, window.open goes to the router like a link.
    await frame.evaluate((seviche) => {
      const main = document.querySelector('main')!;
      main.insertAdjacentHTML(
        'afterbegin',
        `<button id="abrir" onclick="window.open('https://example.com/con-gesto')">Abrir</button>
         <form action="https://example.com/buscar"><input name="q" value="causa"><button>Buscar</button></form>
         <a href="corvanev3://${seviche}" target="_blank">Seviche aparte</a>`,
      );
    }, SEVICHE);
    await topFrame(page).getByRole('button', { name: 'Abrir' }).click();
    // The form has no method, so it is sent as GET and its field becomes the query: q with the
    // value causa gives buscar?q=causa.
    await topFrame(page).getByRole('button', { name: 'Buscar' }).click();
    await expect
      .poll(async () => (await recorders(page)).opened)
      .toEqual(['https://example.com/con-gesto', 'https://example.com/buscar?q=causa']);
    await shownFrame(page, 'Chicha de quinua');

    // The browser's URL opener put the two external addresses into tabs of their own; the tabs
    // appear a moment after the opener is called, so their count is awaited, not read.
    await expect.poll(() => page.context().pages().length).toBe(3);
    const tabs = page.context().pages().length;
    // The link asks for a new window, but its address is internal: it must open a screen in the
    // app and leave the number of tabs at three.
    await topFrame(page).getByRole('link', { name: 'Seviche aparte' }).click();
    await expect(appTitle(page)).toHaveText('Seviche de pescado');
    expect(page.context().pages()).toHaveLength(tabs);
    expect(await page.evaluate(() => history.length)).toBe(sessionLength);

    // The script navigation left an entry like any other: back walks it.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(appTitle(page)).toHaveText('Chicha de jora');
    // The first back closed the Seviche screen and uncovered Chicha de quinua under the title
    // Chicha de jora. This one steps inside that screen, from recipe3.html to the page before it.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await shownFrame(page, 'Frutillada');
  });

  test('is caught from the first script of a page on', async ({ page }) => {
    // La causa as it would be with a script that leaves the page while it is still parsed.
    await page.route(`**/downloaded_assets/${LA_CAUSA}/index.html`, async (route) => {
      // The real answer is fetched and passed on with a changed body, so its status and headers
      // stay those of the server.
      const response = await route.fetch();
      // The page's first script, the first thing after its charset declaration. Its storage is
      // out of reach in the isolated frame; the frame's name lasts.
      const html = (await response.text()).replace(
        '<meta name="viewport"',
        `<script>
          if (window.name !== 'left') {
            window.name = 'left';
            const link = document.createElement('a');
            link.href = 'corvanev3://${SEVICHE}';
            link.click();
          }
        </script><meta name="viewport"`,
      );
      await route.fulfill({ response, body: html });
    });
    await openFromHome(page, 'Entradas');
    // Tapped here and not through openFromHome, which would wait for the title La causa while the
    // page is already moving on to the Seviche.
    await top(page).getByRole('button', { name: 'La causa', exact: true }).click();
    await expect(appTitle(page)).toHaveText('Seviche de pescado');
    // Should the page load again on the way back, the frame name set by the first run keeps the
    // script from leaving a second time.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(appTitle(page)).toHaveText('La causa');
    await shownFrame(page, 'La causa');
  });

  test('shows the page with the web view settings of the screen', async ({ page }) => {
    await page.route(`**/downloaded_assets/${LA_CAUSA}/index.html`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        '<main>',
        '<main><p id="tiny" style="font-size:4px">diminuto</p><code id="code">x</code>',
      );
      await route.fulfill({ response, body: html });
    });
    await openFromHome(page, 'Entradas', 'La causa');
    const frame = await shownFrame(page, 'La causa');
    const styles = await frame.evaluate(() => {
      const css = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      return {
        root: [css('html').fontSize, css('html').fontFamily],
        tiny: css('#tiny').fontSize,
        code: css('#code').fontSize,
        charset: document.characterSet,
      };
    });
    // The two added elements make the settings visible: the 4px asked for inline is raised to 8px,
    // and code gets 16px where browsers commonly give monospace text a smaller default.
    expect(styles).toEqual({
      root: ['16px', 'sans-serif'],
      tiny: '8px',
      code: '16px',
      charset: 'UTF-8',
    });
  });

  test("the internal scheme written in other letters is not the app's: the error page", async ({
    page,
  }) => {
    await openFromHome(page, 'Entradas', 'La causa');
    const before = (await navigations(page)).length;
    const frame = await shownFrame(page, 'La causa');
    // The app's scheme is "corvaneV3://" or "corvanev3://" exactly; this one names Bebidas.
    await addLink(frame, `CORVANEV3://${BEBIDAS}`, 'Bebidas');
    await topFrame(page).getByRole('link', { name: 'Bebidas' }).click();
    // An unknown name under the right scheme leaves the page as it is; a scheme in other letters
    // replaces the page with the error page. That happens on the same screen, so the title stays
    // and no navigation is recorded.
    await shownFrame(page, ERROR_HEADING);
    await expect(appTitle(page)).toHaveText('La causa');
    expect((await navigations(page)).length).toBe(before);
  });

  test('to a scheme no app handles fails inside the page and shows the error page', async ({
    page,
  }) => {
    await openFromHome(page, 'Entradas', 'La causa');
    const frame = await shownFrame(page, 'La causa');
    await addLink(frame, 'whatsapp://send?text=hola', 'Compartir');
    await topFrame(page).getByRole('link', { name: 'Compartir' }).click();
    await shownFrame(page, ERROR_HEADING);
    await expect(appTitle(page)).toHaveText('La causa');
    // The failed address counts as a step inside the screen: back returns to the recipe and does
    // not close it.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await shownFrame(page, 'La causa');
  });
});

test.describe('back on a recipe page', () => {
  test('walks back through the pages opened by relative links, then closes the screen', async ({
    page,
  }) => {
    await openFromHome(page, 'Bebidas', 'Chicha de jora');
    await shownFrame(page, 'Chicha de jora');
    // Taken before any link is followed, as the measure for the check on replacement below.
    const sessionLength = await page.evaluate(() => history.length);

    await topFrame(page)
      .getByRole('link', { name: /la Frutillada cusqueña/ })
      .click();
    await shownFrame(page, 'Frutillada');
    await topFrame(page)
      .getByRole('link', { name: /Chicha de quinua/ })
      .click();
    await shownFrame(page, 'Chicha de quinua');
    await expect(appTitle(page)).toHaveText('Chicha de jora');
    // The frame moved by replacement: the browser's own back has nothing new to undo.
    expect(await page.evaluate(() => history.length)).toBe(sessionLength);

    // Three pages were shown, so three backs are needed: two walk through the files in reverse,
    // and the third finds none left and closes the screen, which uncovers Bebidas.
    const back = () => top(page).getByRole('button', { name: 'Back' }).click();
    await back();
    await shownFrame(page, 'Frutillada');
    await back();
    await shownFrame(page, 'Chicha de jora');
    await back();
    await expect(appTitle(page)).toHaveText('Bebidas');
  });

  test('after a relative link to a missing file, one back returns to the page that held it', async ({
    page,
  }) => {
    await openFromHome(page, 'Bebidas', 'Chicha de jora');
    const frame = await shownFrame(page, 'Chicha de jora');
    // A relative address is resolved inside the page's own folder, so the missing file is met on
    // this screen. An internal link to a missing file opens a new screen for the error instead.
    await addLink(frame, 'no-existe.html', 'Receta perdida');
    await topFrame(page).getByRole('link', { name: 'Receta perdida' }).click();
    await shownFrame(page, ERROR_HEADING);
    await expect(appTitle(page)).toHaveText('Chicha de jora');

    // The missing file and the error page shown for it must together count as one step; otherwise
    // this back would land on the failed address.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await shownFrame(page, 'Chicha de jora');
    await expect(appTitle(page)).toHaveText('Chicha de jora');
  });

  test('the browser back button steps the page back too', async ({ page }) => {
    await openFromHome(page, 'Bebidas', 'Chicha de jora');
    await shownFrame(page, 'Chicha de jora');
    await topFrame(page)
      .getByRole('link', { name: /la Frutillada cusqueña/ })
      .click();
    await shownFrame(page, 'Frutillada');
    // Goes through the browser's history and not the button in the bar. The frame's move by link
    // added no entry there, so the app has to answer this back by stepping the page while its
    // screen stays open.
    await page.goBack();
    await shownFrame(page, 'Chicha de jora');
    await expect(appTitle(page)).toHaveText('Chicha de jora');
  });
});

test('pulling the page down reloads it and the indicator ends', async ({ page }) => {
  await openFromHome(page, 'Entradas', 'La causa');
  const frame = await shownFrame(page, 'La causa');
  // Marks the window of the present document. A reload brings a new window without the mark, which
  // tells it from a page that merely stayed.
  await frame.evaluate(() => ((window as unknown as { before: boolean }).before = true));
  const box = (await top(page).locator('iframe').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer went down 20px below the top of the frame and moves in steps of 20px, from 30 to
  // 250, the last value within the limit: a pull of 230px in twelve moves.
  for (let y = 30; y <= 260; y += 20) await page.mouse.move(x, box.y + y);
  // While it follows the pointer the indicator is decoration, out of the accessibility tree.
  await expect(top(page).getByRole('progressbar', { includeHidden: true })).toBeVisible();
  await page.mouse.up();

  // Three answers are possible: true from the old document, "reloading" when the evaluation fails
  // because the document is being replaced, and "reloaded" from the new one. Catching the failure
  // lets the poll go on to the next try.
  await expect
    .poll(() =>
      frame
        .evaluate(() => (window as unknown as { before?: boolean }).before ?? 'reloaded')
        .catch(() => 'reloading'),
    )
    .toBe('reloaded');
  // The mark is gone as soon as there is a new document, which may be before its content shows, so
  // the heading is awaited separately.
  await shownFrame(page, 'La causa');
  await expect(top(page).getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  // The drag did not also tap whatever lay under the pointer.
  await expect(appTitle(page)).toHaveText('La causa');
});

test("the About action leads to the developer's page, handed to the platform", async ({ page }) => {
  await openFromHome(page, 'Entradas', 'La causa');
  await top(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect(appTitle(page)).toHaveText('About');
  await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // One address and no more must have been handed over. The next check looks at its form alone,
  // https and no white space, without fixing which page it is.
  await expect.poll(async () => (await recorders(page)).opened).toHaveLength(1);
  expect((await recorders(page)).opened[0]).toMatch(/^https:\/\/\S+$/);
  await expect(appTitle(page)).toHaveText('About');
});
