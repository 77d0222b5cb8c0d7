// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { compiledApp } from '../scripts/app-document/shipped-apps';
import type { DashboardActivity } from '../src/definition/activity';
import { createAppDefinition } from '../src/definition/app-definition';
import { resolveElements } from '../src/definition/dashboard-elements';
import { tapTwin } from './twins.mjs';

const home = readFileSync('bench/static-home.html', 'utf8');
const tap = readFileSync('bench/static-tap.html', 'utf8');
const entradasRoute = '/dashboard_1613646676_d4fa396cac';

/** Puts `html` into this window's document and runs its scripts in order, as a browser would. */
function open(html: string) {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.head.replaceChildren(...parsed.head.childNodes);
  document.body.replaceChildren(...parsed.body.childNodes);
  for (const inert of document.querySelectorAll('script')) {
    const script = document.createElement('script');
    script.textContent = inert.textContent;
    inert.replaceWith(script);
  }
}

/** The screen the tap bench sees on top, and the button of it with the accessible name. */
const onTop = () =>
  [...document.querySelectorAll<HTMLElement>('.nav-route:not([aria-hidden])')].at(-1);
const button = (name: string) =>
  [...(onTop()?.querySelectorAll('button') ?? [])].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
  );

describe('the first tap’s static twin', () => {
  let decoded: string[];
  beforeEach(() => {
    decoded = [];
    // This DOM decodes nothing; what the page asks to decode is what matters here.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      decoded.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    };
    open(tapTwin(home, tap));
  });

  it('shows Entradas on a tap on the home’s tile, and the home again on its Back', () => {
    expect(onTop()?.textContent).toContain('Receta del día');
    const homeLayer = onTop()!;
    button('Entradas')!.click();
    const entradas = onTop()!;
    expect(entradas.getAttribute('data-route')).toBe(entradasRoute);
    expect(entradas.hidden).toBe(false);
    expect(entradas.querySelector('h1')?.textContent).toBe('Entradas');
    expect([homeLayer.hidden, homeLayer.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    button('Back')!.click();
    expect(onTop()).toBe(homeLayer);
    expect(homeLayer.hidden).toBe(false);
    expect([entradas.hidden, entradas.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // Again, as the bench re-opens it: the same screen, built once.
    button('Entradas')!.click();
    expect(onTop()).toBe(entradas);
    expect(entradas.querySelectorAll('h1')).toHaveLength(1);
  });

  it('draws Entradas’ pictures and cards as the definition has them', () => {
    const app = createAppDefinition(compiledApp('cocinova'));
    const activity = app.activity(entradasRoute) as DashboardActivity;
    const cards = resolveElements(activity.elementRefs, app.registry()).flatMap((e) =>
      e.type === 'button' ? [{ name: e.label, picture: e.image }] : [],
    );
    const layer = document.querySelector(`.nav-route[data-route="${entradasRoute}"]`)!;
    expect(
      [...layer.querySelectorAll('.e-card')].map((card) => ({
        name: card.getAttribute('aria-label'),
        picture: card.querySelector('img')?.getAttribute('src'),
      })),
    ).toEqual(cards);
    // The backgrounds in the elements' own style, where the bench looks for them.
    const backgrounds = [...layer.querySelectorAll<HTMLElement>('[style*="background-image"]')];
    expect(backgrounds.map((el) => el.style.backgroundImage)).toEqual([
      `url("${activity.backgroundImage}")`,
      `url("${activity.appBarImage?.asset}")`,
    ]);
    // Fetched ahead, since a hidden screen's backgrounds are not.
    expect(
      [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((l) =>
        l.getAttribute('href'),
      ),
    ).toEqual([activity.backgroundImage, activity.appBarImage?.asset]);
    // Decoded ahead: what the first view at 360 × 740 shows, the backgrounds and three cards.
    expect(decoded.sort()).toEqual(
      [
        activity.backgroundImage,
        activity.appBarImage?.asset,
        ...cards.slice(0, 3).map((c) => c.picture),
      ].sort(),
    );
  });
});

describe('putting the home into the tap’s twin', () => {
  it('takes the home page’s style and body as they are', () => {
    const page = tapTwin('<style>.x{}</style><body><p>$& home</p></body>', tap);
    expect(page).toContain('<style>.x{}</style>');
    expect(page).toContain('<p>$& home</p>');
    expect(page).not.toContain('<!-- static-home.html:');
  });

  it.each([
    ['without its body placeholder', tap.replace('<!-- static-home.html: body -->', '')],
    ['with its style placeholder twice', `${tap}<!-- static-home.html: style -->`],
  ])('refuses a tap page %s', (_, broken) => {
    expect(() => tapTwin(home, broken)).toThrow(/must hold/);
  });

  it('refuses a home page without a body', () => {
    expect(() => tapTwin('<style></style>', tap)).toThrow(/static-home.html has no <body>/);
  });
});
