import type { UrlOpener } from '../platform';

let opener: UrlOpener | undefined;

/** Set once by the composition root. */
export function setUrlOpener(next: UrlOpener | undefined): void {
  opener = next;
}

/** The one way the app opens an address outside itself. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!opener || !(await opener.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await opener.open(url);
}
