import type { TrackingStatus } from '../platform';
import { networkOf, type AdRuntime } from './ad-runtime';

/** The consent form runs in production mode. */
export const consentForTest = false;
/** Only read by the consent form in its test mode. */
export const consentTestDeviceId = '5A1C7E3B9D2F4A6C8E0B1D3F5A7C9E2B';

/**
 * Asks for consent to personalised advertising where it is required. The app keeps no consent
 * state of its own: the form and the network store and apply the user's choice.
 */
export class ConsentManager {
  constructor(private readonly runtime: AdRuntime) {}

  /** Runs the consent flow once; never fails. */
  async show(): Promise<void> {
    const { platformName, log } = this.runtime;
    try {
      const network = networkOf(this.runtime);
      if (platformName !== 'android') {
        const status = await network.consentStatus();
        if (status !== 'unknown' && status !== 'required') return;
      }
      // On Android the form is asked for at every start; whether it shows is the form's call.
      const answer = await network.showConsentForm({
        forTest: consentForTest,
        testDeviceId: consentTestDeviceId,
      });
      log(`GDPR dialog value is ${answer}`);
    } catch (error) {
      log(String(error));
    }
  }
}

/** The system's permission to track across apps; asked on iOS only. Never fails. */
export async function requestTrackingAuthorization(runtime: AdRuntime): Promise<TrackingStatus> {
  const { platformName, log } = runtime;
  if (platformName !== 'ios') return 'notSupported';
  try {
    return await networkOf(runtime).requestTrackingAuthorization();
  } catch (error) {
    log(String(error));
    return 'notDetermined';
  }
}
