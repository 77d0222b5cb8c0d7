import { expect, test, type Page } from '@playwright/test';
import { routeOf, linkName } from './support/routes';
import { openApp, storedPreferences } from './support/app';

const LA_CAUSA = linkName(routeOf('La causa'));
const SEVICHE = linkName(routeOf('Seviche de pescado'));
const OUTSIDE = 'https://outside.example';
const ERROR_HEADING = 'Esta página no está disponible';

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
const appTitle = (page: Page) => top(page).locator('header h1');
const topFrame = (page: Page) => top(page).frameLocator('iframe');

async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __cocinovaTest: { platform: { urlOpener: { opened: string[] } } } })
      .__cocinovaTest.platform.urlOpener.opened,
  ]);
}

/** Every request of the app's page (its frames included) to the outside host, answered here. */
async function watchOutside(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${OUTSIDE}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Fuera</title><h1>OUTSIDE SITE</h1>',
    });
  });
  return asked;
}

/**
 * La causa as a hostile maker could have written it: its shipped text (bridge included, as the
 * build puts it into every page) with markup added to its head and to the start of its body.
 */
async function serveHostile(page: Page, head: string, body: string): Promise<void> {
  await page.route(`**/downloaded_assets/${LA_CAUSA}/index.html`, async (route) => {
    const response = await route.fetch();
    const probe = `<script>window.attempts = [];
      function run(f) { try { f(); attempts.push('reached'); } catch (e) { attempts.push('blocked'); } }
    </script>`;
    const html = (await response.text())
      .replace('<meta name="viewport"', `${probe}${head}<meta name="viewport"`)
      .replace('<main>', `<main>${body}`);
    await route.fulfill({ response, body: html });
  });
}

interface HostileCase {
  name: string;
  head?: string;
  body?: string;
  /** What a person does on the page. */
  act?: (page: Page) => Promise<void>;
  /** The page's script tried something and the browser refused it (it threw). */
  blocked?: boolean;
  /** Outside addresses that the link router hands to the URL opener. */
  opened?: string[];
  /** The heading the web view shows in the end. */
  shows?: string;
}

const tap =
  (name: string, role: 'link' | 'button' = 'button') =>
  async (page: Page) =>
    topFrame(page).getByRole(role, { name }).click();

const hostile: HostileCase[] = [
  {
    name: 'a script that writes into the app document',
    body: `<script>run(() => (parent.document.body.dataset.sentinel = 'broken'))</script>`,
    blocked: true,
  },
  {
    name: "a script that writes the app's storage",
    body: `<script>run(() => top.localStorage.setItem('cocinova.licenseAgreementAccepted', 'false'))</script>`,
    blocked: true,
  },
  {
    name: 'a script that reaches for the test handle',
    body: `<script>run(() => parent.__cocinovaTest.platform.urlOpener.opened.push('hacked'))</script>`,
    blocked: true,
  },
  {
    name: 'a javascript: link',
    body: `<a href="javascript:parent.document.body.dataset.sentinel='broken'">Enlace raro</a>`,
    act: tap('Enlace raro', 'link'),
  },
  {
    name: 'a script that sets top.location',
    body: `<button onclick="run(() => (top.location = '${OUTSIDE}/arriba'))">Salir</button>`,
    act: tap('Salir'),
  },
  {
    name: 'window.open, alone and on a tap',
    body: `<script>run(() => { if (window.open('${OUTSIDE}/sola')) throw new Error('opened'); })</script>
      <button onclick="window.open('${OUTSIDE}/con-gesto')">Abrir</button>`,
    act: tap('Abrir'),
    opened: [`${OUTSIDE}/con-gesto`],
  },
  {
    name: 'a form posting to an outside host, tapped and submitted by script',
    body: `<form method="post" action="${OUTSIDE}/pedido"><input name="plato" value="causa"><button>Pedir</button></form>
      <button onclick="run(() => document.forms[0].submit())">Enviar solo</button>`,
    act: async (page) => {
      await tap('Enviar solo')(page);
      await tap('Pedir')(page);
    },
    opened: [`${OUTSIDE}/pedido`],
  },
  {
    name: 'a meta refresh to an outside host',
    head: `<meta http-equiv="refresh" content="0;url=${OUTSIDE}/refresco">`,
    // Put back once, the page leaves again by itself: it fails, and nothing loads on its own.
    shows: ERROR_HEADING,
  },
  {
    name: 'a nested frame of an outside host',
    body: `<iframe title="incrustado" src="${OUTSIDE}/incrustado"></iframe>`,
  },
  {
    name: 'a data: page with a button that sets top.location',
    body: `<a href="data:text/html,<h1>Data</h1><button onclick=&quot;top.location='${OUTSIDE}/desde-data'&quot;>Salir de data</button>">Página data</a>
      <iframe title="data anidada" src="data:text/html,<button onclick=&quot;top.location='${OUTSIDE}/anidada'&quot;>Salir anidada</button>"></iframe>`,
    act: async (page) => {
      await topFrame(page)
        .frameLocator('iframe')
        .getByRole('button', { name: 'Salir anidada' })
        .click();
      await tap('Página data', 'link')(page);
      await tap('Salir de data')(page);
    },
    shows: 'Data',
  },
];

test.describe('a hostile recipe page', () => {
  for (const c of hostile) {
    test(`cannot reach or leave the app: ${c.name}`, async ({ page }) => {
      const outside = await watchOutside(page);
      await serveHostile(page, c.head ?? '', c.body ?? '');
      await openApp(page);
      const appUrl = page.url();
      await page.evaluate(() => (document.body.dataset.sentinel = 'intact'));
      // What the app itself stores at start (its launch, counted for the rate prompt) is in before
      // the snapshot: the page's launch screen is on show well before the app has started.
      await expect.poll(async () => (await storedPreferences(page)).rateApp_launches).toBe('1');
      const stored = await storedPreferences(page);

      await top(page).getByRole('button', { name: 'Entradas', exact: true }).first().click();
      await top(page).getByRole('button', { name: 'La causa', exact: true }).click();
      await expect(appTitle(page)).toHaveText('La causa');
      if (c.act) {
        await expect(
          topFrame(page).getByRole('heading', { level: 1, name: 'La causa' }),
        ).toBeVisible();
        await c.act(page);
      }
      await expect(
        topFrame(page).getByRole('heading', { level: 1, name: c.shows ?? 'La causa' }),
      ).toBeVisible();
      if (c.blocked !== undefined) {
        const frame = await (await top(page).locator('iframe').elementHandle())!.contentFrame();
        // The page's script did run, and the browser turned it away.
        expect(
          await frame!.evaluate(() => (window as unknown as { attempts: string[] }).attempts),
        ).toEqual(['blocked']);
      }
      // Taps go to the router in order: once the last one has been answered, so were the others.
      await expect.poll(() => opened(page)).toEqual(c.opened ?? []);

      expect(await page.evaluate(() => document.body.dataset.sentinel)).toBe('intact');
      expect(await storedPreferences(page)).toEqual(stored);
      expect(page.url()).toBe(appUrl);
      await expect(appTitle(page)).toHaveText('La causa');
      expect(outside).toEqual([]);
      expect(page.frames().filter((f) => f.url().startsWith(OUTSIDE))).toEqual([]);
      await expect(page.getByText('OUTSIDE SITE')).toHaveCount(0);
    });
  }
});

test('the app hears only its own frame, and only in the words of the bridge', async ({ page }) => {
  await openApp(page);
  await top(page).getByRole('button', { name: 'Entradas', exact: true }).first().click();
  await top(page).getByRole('button', { name: 'La causa', exact: true }).click();
  await expect(topFrame(page).getByRole('heading', { level: 1, name: 'La causa' })).toBeVisible();
  const frame = (await (await top(page).locator('iframe').elementHandle())!.contentFrame())!;
  const seviche = `corvanev3://${SEVICHE}`;

  // The app's own window, and a frame nested in the page, speaking the bridge's words.
  await page.evaluate(
    (url) => window.postMessage({ channel: 'web-view-bridge', kind: 'request', url }, '*'),
    seviche,
  );
  await frame.evaluate((url) => {
    const nested = document.createElement('iframe');
    nested.srcdoc = `<script>top.postMessage({ channel: 'web-view-bridge', kind: 'request', url: '${url}' }, '*')</script>`;
    document.body.append(nested);
    return new Promise((resolve) => nested.addEventListener('load', resolve));
  }, seviche);
  // The page's own frame, with messages of the wrong shape.
  await frame.evaluate((url) => {
    const say = (m: unknown) => parent.postMessage(m, '*');
    say({ kind: 'request', url });
    say({ channel: 'web-view-bridge', kind: 'request', url: { href: url } });
    say({ channel: 'web-view-bridge', kind: 'navigate', url });
    say({ channel: 'web-view-bridge', kind: 'greet' });
    say({ channel: 'web-view-bridge', kind: 'scroll', x: 'arriba', y: 0 });
    say(`{"channel":"web-view-bridge","kind":"request","url":"${url}"}`);
    // Then one it understands, to know when the others have been heard.
    say({ channel: 'web-view-bridge', kind: 'request', url: 'tel:+5116000000' });
  }, seviche);
  await expect.poll(() => opened(page)).toEqual(['tel:+5116000000']);
  await expect(appTitle(page)).toHaveText('La causa');
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await expect(topFrame(page).getByRole('heading', { level: 1, name: 'La causa' })).toBeVisible();
});
