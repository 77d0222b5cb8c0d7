/*
 * Walks one module-level record through install, refused second install, removal and reinstall;
 * the steps share that state, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { installedServices, installServices, type Services } from './services';

const record = (name: string) => Object.freeze({ name }) as unknown as Services;

describe('the installed services record', () => {
  it('is there only between installing and taking it back, and one at a time', () => {
    expect(() => installedServices()).toThrow('The app has not been started');
    const first = record('first');
    const uninstall = installServices(first);
    expect(installedServices()).toBe(first);
    expect(() => installServices(record('second'))).toThrow(
      'The app has already been started in this process.',
    );
    // The refusal throws before assigning, so the first record stays installed.
    expect(installedServices()).toBe(first);
    uninstall();
    expect(() => installedServices()).toThrow('The app has not been started');
    const second = record('second');
    const uninstallSecond = installServices(second);
    // Taking back a record that is no longer installed leaves the running one alone.
    uninstall();
    expect(installedServices()).toBe(second);
    // Leaves the module empty again for whatever runs next.
    uninstallSecond();
  });
});
