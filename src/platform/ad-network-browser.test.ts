// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { defaultAdRequest, type InterstitialAd } from './ad-network';
import { BrowserAdNetwork, testAdControlGlobal } from './ad-network-browser';

const unit = 'ca-app-pub-3940256099942544/1033173712';
const globals = window as unknown as Record<string, unknown>;

// Both the control global and the drawn ads live on the shared window. A leftover global would
// seed the next network, and a leftover dialog would be found by the next test's queries.
afterEach(() => {
  delete globals[testAdControlGlobal];
  document.body.replaceChildren();
});

/**
 * Callbacks are attached before the promise resolves, so a test can call show() straight away and
 * miss no event. The events array keeps filling afterwards, and a failed load rejects with the
 * network's message.
 */
function loadInterstitial(network: BrowserAdNetwork) {
  const events: string[] = [];
  const loaded = new Promise<InterstitialAd>((resolve, reject) =>
    network.loadInterstitial(unit, defaultAdRequest, {
      onLoaded: (ad) => {
        ad.setFullScreenCallbacks({
          onImpression: () => events.push('impression'),
          onDismissed: () => events.push('dismissed'),
          onFailedToShow: (_ad, error) => events.push(`failed: ${error.message}`),
        });
        resolve(ad);
      },
      onFailedToLoad: (error) => reject(new Error(error.message)),
    }),
  );
  return { loaded, events };
}

describe('BrowserAdNetwork', () => {
  it('shows a test interstitial that reports its impression and closes with "Close"', async () => {
    const network = new BrowserAdNetwork(window);
    const { loaded, events } = loadInterstitial(network);
    (await loaded).show();
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog).toHaveTextContent('This is a test ad.');
    // The impression comes from a timer after show() has returned, so it has to be awaited. The
    // dismissal below is reported within the click itself.
    await waitFor(() => expect(events).toEqual(['impression']));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(events).toEqual(['impression', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes its behaviour from the page global set before start', async () => {
    // The global is read in the constructor, so it must be set before the network is created.
    globals[testAdControlGlobal] = { failToShow: true, initializeOutcome: 'fail' };
    const network = new BrowserAdNetwork(window);
    expect(network.control.failToShow).toBe(true);
    await expect(network.initialize()).rejects.toThrow('fail');
    const { loaded, events } = loadInterstitial(network);
    (await loaded).show();
    // A refused show reports through a timer too, and returns before an overlay is built.
    await waitFor(() => expect(events).toEqual([expect.stringMatching(/^failed: /)]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails loads while told to, and records what it was asked', async () => {
    const network = new BrowserAdNetwork(window);
    // The flag is read when the load's timer fires, so the rejection is awaited before the flag is
    // cleared; otherwise the first load would succeed.
    network.control.failInterstitialLoads = true;
    await expect(loadInterstitial(network).loaded).rejects.toThrow('No fill');
    network.control.failInterstitialLoads = false;
    await loadInterstitial(network).loaded;
    expect(network.control.record.map((r) => r.kind)).toEqual([
      'interstitialLoad',
      'interstitialLoadFailed',
      'interstitialLoad',
      'interstitialLoaded',
    ]);
  });
});
