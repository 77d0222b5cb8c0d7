import { describe, expect, it } from 'vitest';
import { installServices, type Services } from './services';

const record = (name: string) => Object.freeze({ name }) as unknown as Services;
const alreadyStarted = 'The app has already been started in this process.';

describe('the installed services record', () => {
  it('is one at a time, until it is taken back', () => {
    const uninstall = installServices(record('first'));
    expect(() => installServices(record('second'))).toThrow(alreadyStarted);
    uninstall();
    const uninstallSecond = installServices(record('second'));
    // Taking back a record that is no longer installed leaves the running one alone.
    uninstall();
    expect(() => installServices(record('third'))).toThrow(alreadyStarted);
    uninstallSecond();
    installServices(record('fourth'))();
  });
});
