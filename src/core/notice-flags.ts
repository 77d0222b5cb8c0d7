import type { PreferenceStore } from '../platform';
import type { LogFunction } from '../toolkit';

// Kept apart from the notices' dialogs: the start reads these flags on every launch, while the
// dialogs (and the HTML sanitiser they bring) are fetched only when a notice will be shown.

export const licenseAcceptedKey = 'licenseAgreementAccepted';
export const launchNoticeShownKey = 'launchNoticeShown';

/** A flag that cannot be read counts as not set: the notice comes rather than being skipped. */
export async function readFlag(
  store: PreferenceStore,
  key: string,
  developerLog: LogFunction,
): Promise<boolean> {
  try {
    await store.ready();
    return (await store.getBool(key)) === true;
  } catch (error) {
    developerLog(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * Whether this start will show a notice. Only the privacy notice can come at a start: the launch
 * notice follows its acceptance, in the same session.
 */
export async function privacyNoticeDue(
  store: PreferenceStore,
  developerLog: LogFunction,
): Promise<boolean> {
  return !(await readFlag(store, licenseAcceptedKey, developerLog));
}
