// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { runtimeTexts } from '../config';
import { buildAppConfig } from '../core/build-app-config';
import { renderLaunchScreen } from './launch-screen';
import { tapAttribute } from './launch-screen-marks';

/** The launch screen's tap targets as the page holds them: accessible name and tap mark. */
function targetsOf(html: string) {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return [...page.querySelectorAll(`[${tapAttribute}]`)].map((el) => ({
    name: el.getAttribute('aria-label'),
    mark: el.getAttribute(tapAttribute),
  }));
}

describe('the launch screen', () => {
  // A tap on the launch screen is carried out on the app's control of the same name, so the
  // launch screen must name its controls with the app's own words, replaced ones included.
  it("names the app bar's controls with the app's texts", () => {
    const config = {
      ...buildAppConfig(),
      texts: runtimeTexts({ openMenu: 'Abrir el menú', search: 'Buscar', about: 'Acerca de' }),
    };
    const bar = targetsOf(renderLaunchScreen(config)!.html).slice(0, 3);
    expect(bar).toEqual([
      { name: 'Abrir el menú', mark: '0:Abrir el menú' },
      { name: 'Buscar', mark: '0:Buscar' },
      { name: 'Acerca de', mark: '0:Acerca de' },
    ]);
  });

  it('names its pictures relative to the page, which it is drawn for before any page exists', () => {
    document.body.innerHTML = renderLaunchScreen(buildAppConfig())!.html;
    const background = document.querySelector<HTMLElement>('[data-testid="page-background"]')!;
    expect(getComputedStyle(background).backgroundImage).toMatch(
      /^url\("?downloaded_assets\/[^/"]+"?\)$/,
    );
  });
});
