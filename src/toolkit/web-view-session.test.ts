// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defaultWebViewSettings } from './web-view-settings';
import { loadErrors, WebViewSession, type WebViewEvents } from './web-view-session';
import { assetAddress, assetKeyOf } from './asset-address';

/**
 * The closing slash matters: relative addresses resolve below cocinova/, while without it they
 * would replace that last segment.
 */
const base = new URL('http://app.test/cocinova/');

describe('asset addresses', () => {
  it.each([
    [
      'downloaded_assets/custompage_1/index.html',
      'http://app.test/cocinova/downloaded_assets/custompage_1/index.html',
    ],
    [
      'downloaded_assets/custompage_1/receta de piña.html',
      'http://app.test/cocinova/downloaded_assets/custompage_1/receta%20de%20pi%C3%B1a.html',
    ],
    ['pagina-no-disponible.html', 'http://app.test/cocinova/pagina-no-disponible.html'],
  ])('%s is served at %s and read back from it', (key, address) => {
    expect(assetAddress(key, base)).toBe(address);
    expect(assetKeyOf(new URL(address), base)).toBe(key);
  });

  // One address has another origin, the other the right origin but a path outside the base.
  it.each(['http://other.test/cocinova/index.html', 'http://app.test/elsewhere/index.html'])(
    'no key names %s',
    (address) => expect(assetKeyOf(new URL(address), base)).toBeUndefined(),
  );
});

describe('WebViewSession', () => {
  let frame: HTMLIFrameElement;
  let session: WebViewSession;
  // Disposing closes the state and removes the listeners before the frame goes. Every case must
  // call start first, or there is no session here to dispose.
  afterEach(() => {
    session.dispose();
    frame.remove();
  });

  // Returns the live log: handlers go on adding to it after the return, so a case reads it once
  // things have settled.
  function start(initialAsset: string) {
    const log: string[] = [];
    const events: WebViewEvents = {
      onProgress: (p) => log.push(`progress ${p}`),
      onLoadStop: (url) => log.push(`stop ${url}`),
      onLoadError: (url, code, message) => log.push(`error ${url} ${code} ${message}`),
    };
    frame = document.createElement('iframe');
    document.body.append(frame);
    session = new WebViewSession(frame, {
      assetBase: base,
      // Neither test page is in this bundle, so their loads are refused before the frame is sent
      // anywhere.
      assetExists: (key) => key === 'pagina-no-disponible.html',
      settings: defaultWebViewSettings,
      events: () => events,
    });
    session.start(initialAsset);
    return log;
  }

  // A refusal is reported from a promise callback, and a zero timeout runs after those.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports a missing file of the bundle as a load error and keeps its entry', async () => {
    const log = start('downloaded_assets/custompage_1/no-existe.html');
    await settle();
    const missing = 'http://app.test/cocinova/downloaded_assets/custompage_1/no-existe.html';
    const { code, message } = loadErrors.fileNotFound;
    expect(log).toEqual([`error ${missing} ${code} ${message}`]);
    // The entry is pushed before the address is checked, so a failed load still has one.
    await expect(session.getUrl()).resolves.toBe(missing);
    await expect(session.canGoBackOrForward(0)).resolves.toBe(true);
    await expect(session.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  it.each([
    [
      'an address of a scheme a frame cannot show',
      'whatsapp://send?text=hola',
      loadErrors.unknownUrlScheme,
    ],
    [
      'an address outside the bundle on its origin',
      'http://app.test/otra/index.html',
      loadErrors.fileNotFound,
    ],
  ])('reports %s as a load error', async (_case, url, error) => {
    const log = start('downloaded_assets/custompage_1/no-existe.html');
    // Nothing may be awaited between start and this call: the second load has to raise the load
    // count before the first refusal compares its own number, 1, with it.
    await session.loadUrl(url);
    await settle();
    // The first failure was overtaken before it was reported.
    expect(log).toEqual([`error ${url} ${error.code} ${error.message}`]);
    // The overtaken page kept its entry although its error was dropped: the index is 1, and -1
    // reaches 0.
    await expect(session.canGoBackOrForward(-1)).resolves.toBe(true);
  });
});
