/*
 * Runs the consent flow and the tracking request against a hand-driven ad network that records its
 * calls. A test sets the network's answers, runs one function on a runtime built around it, then
 * compares the recorded calls and the logged lines. Failing answers must end in a log line and a
 * normal result, not in a rejection.
 */
import type { PlatformName } from '../platform';
import { createAdRuntime } from './ad-runtime';
import {
  ConsentManager,
  consentTestDeviceId,
  requestTrackingAuthorization,
} from './consent-manager';
import { HandAdNetwork } from '../testing';

function setUp(platformName: PlatformName) {
  const network = new HandAdNetwork();
  const lines: string[] = [];
  const runtime = createAdRuntime({ network, platformName, log: (line) => lines.push(line) });
  return { network, lines, runtime };
}

const form = `showConsentForm forTest=false ${consentTestDeviceId}`;

describe('ConsentManager.show', () => {
  // Android goes straight to the form whatever the status. Elsewhere the status is read first, and
  // only unknown or required leads on to the form; in the two iOS rows that stop early the form's
  // answer is never used.
  it.each<
    [PlatformName, 'required' | 'notRequired' | 'obtained' | 'unknown', boolean, string[], string[]]
  >([
    ['android', 'obtained', true, [form], ['GDPR dialog value is true']],
    ['android', 'notRequired', false, [form], ['GDPR dialog value is false']],
    ['ios', 'obtained', true, ['consentStatus'], []],
    ['ios', 'notRequired', true, ['consentStatus'], []],
    ['ios', 'unknown', true, ['consentStatus', form], ['GDPR dialog value is true']],
    ['ios', 'required', false, ['consentStatus', form], ['GDPR dialog value is false']],
  ])('on %s with status %s (form answers %s)', async (platform, status, answer, calls, lines) => {
    const setup = setUp(platform);
    setup.network.consent = status;
    setup.network.consentFormAnswer = () => Promise.resolve(answer);
    await new ConsentManager(setup.runtime).show();
    expect(setup.network.calls).toEqual(calls);
    expect(setup.lines).toEqual(lines);
  });

  it('logs a failing form and completes', async () => {
    const { network, lines, runtime } = setUp('android');
    // The rejection is created only when the form is asked for, so it is caught inside show and
    // turned into text by String(error).
    network.consentFormAnswer = () => Promise.reject(new Error('form unavailable'));
    await expect(new ConsentManager(runtime).show()).resolves.toBeUndefined();
    expect(lines).toEqual(['Error: form unavailable']);
  });
});

describe('requestTrackingAuthorization', () => {
  // Off iOS the function returns before it touches the network, hence the empty call lists.
  it.each<[PlatformName, string, string[]]>([
    ['ios', 'authorized', ['requestTrackingAuthorization']],
    ['android', 'notSupported', []],
    ['web', 'notSupported', []],
  ])('on %s answers %s', async (platform, status, calls) => {
    const { network, runtime } = setUp(platform);
    await expect(requestTrackingAuthorization(runtime)).resolves.toBe(status);
    expect(network.calls).toEqual(calls);
  });

  // A failed request answers notDetermined, which keeps it apart from the notSupported of other
  // platforms.
  it('answers even when the system request fails', async () => {
    const { network, lines, runtime } = setUp('ios');
    network.trackingAnswer = () => Promise.reject(new Error('denied by policy'));
    await expect(requestTrackingAuthorization(runtime)).resolves.toBe('notDetermined');
    expect(lines).toEqual(['Error: denied by policy']);
  });
});
