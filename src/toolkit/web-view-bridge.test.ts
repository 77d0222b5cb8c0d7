// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bridgeChannel,
  getFormAddress,
  installWebViewBridge,
  type PageMessageBody,
} from './web-view-bridge';

/**
 * Filled by the callback handed to the bridge, so the entries are bare bodies without the channel
 * field. Each case starts with a new array.
 */
let sent: PageMessageBody[];
let uninstall: () => void;

/** Only requests: the greeting and the reports of loading are not what these cases are about. */
const requests = () => sent.filter((m) => m.kind === 'request').map((m) => ({ url: m.url }));

/** A message of the app, as the parent window posts it (in jsdom the window is its own parent). */
function fromApp(data: Record<string, unknown>, source: Window | null = window) {
  // Dispatch is synchronous: the bridge has handled the message by the time this returns, so a
  // case can check the effect on its next line.
  window.dispatchEvent(
    new MessageEvent('message', { data: { channel: bridgeChannel, ...data }, source }),
  );
}

/**
 * The bridge takes only the first welcome after it is installed and ignores later ones, so a case
 * must pass all its overrides in a single call.
 */
const welcome = (fields: Record<string, unknown> = {}) =>
  fromApp({
    kind: 'welcome',
    css: '',
    minimumFontSize: 8,
    canOpenWindows: false,
    pullEnabled: true,
    scroll: null,
    ...fields,
  });

beforeEach(() => {
  sent = [];
  document.body.innerHTML = `
    <a id="plain" href="recipe2.html"><span><b id="nested">Frutillada</b></span></a>
    <a id="blank" href="corvanev3://custompage_1" target="_blank">Otra</a>
    <a id="camel" href=" corvaneV3://custompage_1/recipe2.html">Receta</a>
    <a id="upper" href="CORVANEV3://dashboard_1">Bebidas</a>
    <a id="script" href="javascript:void 0">Script</a>
    <a id="bare">Sin destino</a>
    <svg><a id="svg" href="tel:+5116000000"><text id="svg-text">Llamar</text></a></svg>
    <form id="search" action="https://example.com/buscar"><input name="q" value="causa limeña"><button id="go">Buscar</button></form>
    <form id="order" method="post" action="pedido.html"><input name="plato" value="causa"><button id="send">Pedir</button></form>`;
  // Passing a callback is what makes the bridge install here. Without one, a window that is its
  // own parent gets an uninstaller that does nothing. Such a window also does not count as nested,
  // so links to the page's own origin are asked for too.
  uninstall = installWebViewBridge(window, (m) => sent.push(m));
});

afterEach(() => {
  // The hooks sit on the window, the document and shared prototypes, which outlive the body's
  // markup; left in place, they would stack up from case to case. A second call finds the undo
  // list empty and does nothing.
  uninstall();
  document.body.innerHTML = '';
});

const base = (path: string) => new URL(path, document.baseURI).href;

/**
 * The event must bubble and be cancelable, as a real click is. It is returned so that a case can
 * read defaultPrevented once dispatch is over.
 */
function click(id: string, init: MouseEventInit = {}, type = 'click') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

describe('the bridge of a page', () => {
  it.each([
    ['a tap on an element nested in a link', 'nested', {}, 'click', base('recipe2.html')],
    ['a tap with a modifier key', 'plain', { ctrlKey: true }, 'click', base('recipe2.html')],
    ['a middle click', 'plain', { button: 1 }, 'auxclick', base('recipe2.html')],
    ['a link to a new window', 'blank', {}, 'click', 'corvanev3://custompage_1'],
    ['a link of an SVG drawing', 'svg-text', {}, 'click', 'tel:+5116000000'],
    // The scheme's letters are the page's own: parsing would lower-case them.
    [
      'a link with the scheme in mixed case',
      'camel',
      {},
      'click',
      'corvaneV3://custompage_1/recipe2.html',
    ],
    ['a link with the scheme in capitals', 'upper', {}, 'click', 'CORVANEV3://dashboard_1'],
  ])('asks before loading on %s', (_case, id, init, type, url) => {
    const event = click(id, init, type);
    expect(event.defaultPrevented).toBe(true);
    // One entry, not two: the bridge adds listeners to a link itself only when the link is
    // detached, so this click is heard at the document alone.
    expect(requests()).toEqual([{ url }]);
  });

  it.each([
    ['a script link', 'script', {}],
    ['an anchor without a destination', 'bare', {}],
    ['a secondary click', 'plain', { button: 2 }],
  ])('leaves %s to the page', (_case, id, init) => {
    // Starts undefined, so a click that never reached the listener fails the check instead of
    // passing as not prevented.
    let prevented: boolean | undefined;
    // Seen after the hooks; the browser's own handling is left out of the test document.
    const after = (e: Event) => ((prevented = e.defaultPrevented), e.preventDefault());
    document.addEventListener('click', after);
    click(id, init);
    document.removeEventListener('click', after);
    expect(prevented).toBe(false);
    expect(requests()).toEqual([]);
  });

  it('asks before a script clicks a link that is in no document', () => {
    const link = document.createElement('a');
    link.href = 'corvanev3://custompage_3';
    // click() and dispatchEvent are patched separately, so each link takes one of the two routes.
    link.click();
    const other = document.createElement('a');
    other.href = 'tel:+5116000000';
    other.dispatchEvent(new MouseEvent('click', { cancelable: true, button: 0 }));
    expect(requests()).toEqual([{ url: 'corvanev3://custompage_3' }, { url: 'tel:+5116000000' }]);
  });

  it('leaves a tap that the page itself has already cancelled', () => {
    const cancel = (e: Event) => e.preventDefault();
    // Capture on the window comes before capture on the document, where the bridge listens, so the
    // bridge finds the event already cancelled.
    window.addEventListener('click', cancel, true);
    click('nested');
    window.removeEventListener('click', cancel, true);
    expect(requests()).toEqual([]);
  });

  it('asks for a GET form with its fields as the query', () => {
    click('go');
    expect(requests()).toEqual([{ url: 'https://example.com/buscar?q=causa+lime%C3%B1a' }]);
  });

  it('asks for a POST form by its action, and never lets the form submit itself', () => {
    const reached: string[] = [];
    // This listens in the bubble phase, after the bridge's capture listener, and would record the
    // form's id only if the bridge had let the submission through.
    document.addEventListener('submit', (e) => {
      if (!e.defaultPrevented) reached.push((e.target as HTMLFormElement).id);
      e.preventDefault();
    });
    click('send');
    expect(reached).toEqual([]);
    // The field plato=causa is absent: only a GET form has its fields put into the address.
    expect(requests()).toEqual([{ url: base('pedido.html') }]);
  });

  it('loads what window.open names into the frame, and refuses it without a gesture', () => {
    expect(window.open('receta.html')).toBeNull();
    expect(requests()).toEqual([]);
    welcome({ canOpenWindows: true });
    expect(window.open('receta.html', '_blank')).toBeNull();
    // With no address there is nothing to load, so this call adds no request to the one before it.
    expect(window.open()).toBeNull();
    expect(requests()).toEqual([{ url: base('receta.html') }]);
  });

  it('stops asking once removed', () => {
    const hookedOpen = window.open;
    uninstall();
    expect(window.open).not.toBe(hookedOpen);
    // With the bridge gone, the case cancels the click itself to keep the link from navigating.
    // This could not hide a hook left behind, which would run earlier, in the document's capture
    // phase, and still record a request.
    document.getElementById('plain')!.addEventListener('click', (e) => e.preventDefault());
    click('nested');
    expect(requests()).toEqual([]);
  });
});

describe('getFormAddress', () => {
  it('replaces the query of the action with the fields, files by their names', () => {
    const data = new FormData();
    data.append('q', 'ají de gallina');
    data.append('foto', new File(['x'], 'plato.jpg'));
    // viejo=1 is dropped because the whole query is overwritten, while the fragment #arriba is
    // kept.
    expect(getFormAddress('https://example.com/buscar?viejo=1#arriba', data)).toBe(
      'https://example.com/buscar?q=aj%C3%AD+de+gallina&foto=plato.jpg#arriba',
    );
  });
});
