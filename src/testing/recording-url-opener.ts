import type { UrlOpener } from '../platform';

/** Writes down every address it is asked about and every one it opens; opens nothing. */
export class RecordingUrlOpener implements UrlOpener {
  /** Addresses asked about with `canOpen`, in order. */
  readonly asked: string[] = [];
  /** Addresses handed over with `open`, in order. */
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
