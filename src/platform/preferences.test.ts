// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserPreferenceStore } from './preferences';

/**
 * Never returns, so it can stand in for the storage getter as well as for `getItem` and `setItem`.
 */
const blocked = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

describe('the browser preference store', () => {
  it('keeps its values in the site storage', async () => {
    const storage = window.localStorage;
    storage.clear();
    const store = new BrowserPreferenceStore({ storage: () => storage });
    await store.setBool('licenseAgreementAccepted', true);
    expect(storage.getItem('cocinova.licenseAgreementAccepted')).toBe('true');
    // A second store with default options finds the value, which shows that it came from the site
    // storage and not from the first instance, and that the default prefix is 'cocinova.'.
    expect(await new BrowserPreferenceStore().getBool('licenseAgreementAccepted')).toBe(true);
  });

  it.each([
    ['reading the storage itself throws', blocked],
    [
      'every access to the storage throws',
      () =>
        ({
          getItem: blocked,
          setItem: blocked,
        }) as unknown as Storage,
    ],
  ])('works from memory for the session when %s, and says so once', async (_case, storage) => {
    const onUnavailable = vi.fn();
    const store = new BrowserPreferenceStore({ storage, onUnavailable });
    // Construction must not touch the storage; the first read below does.
    expect(onUnavailable).not.toHaveBeenCalled();

    expect(await store.getBool('licenseAgreementAccepted')).toBeUndefined();
    await store.setBool('licenseAgreementAccepted', true);
    await store.setString('rateApp_launches', '3');
    expect(await store.getBool('licenseAgreementAccepted')).toBe(true);
    expect(await store.getString('rateApp_launches')).toBe('3');

    // Five reads and writes, one report: the first failure installs the memory store, which the
    // later calls reuse.
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect((onUnavailable.mock.calls[0]![0] as DOMException).name).toBe('SecurityError');
  });
});
