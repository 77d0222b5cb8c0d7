import type { NavigatorKey } from './root-app';

/** Shows the privacy notice after the first frame until it is accepted. */
export async function checkPrivacyNotice(_navigatorKey: NavigatorKey): Promise<void> {
  // The notices are added with the first-launch work.
}
