import type { UrlOpener } from '../platform';
import { createValueKey, type BuildContext } from '../toolkit';

/** The one way the app opens an address outside itself. */
export class ExternalUrls {
  constructor(private readonly opener: UrlOpener) {}

  /** The external addresses of the views below its provider. */
  static of(context: BuildContext): ExternalUrls {
    return context.read(ExternalUrlsKey);
  }

  /** Fails when no app on the device takes the address. */
  async open(url: string): Promise<void> {
    if (!(await this.opener.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await this.opener.open(url);
  }
}

export const ExternalUrlsKey = createValueKey<ExternalUrls>('ExternalUrls');
