import { AppLauncher } from '@capacitor/app-launcher';
import { record } from './recorder';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app, with the platform's default handler. */
  open(url: string): Promise<boolean>;
}

export class CapacitorUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

const browserSchemes = /^(https?|mailto|tel|sms|market):/i;

export class BrowserUrlOpener implements UrlOpener {
  /** Every address handed over, newest last; read by the end-to-end tests. */
  readonly opened: string[] = [];

  constructor(private readonly win: Window = window) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(browserSchemes.test(url.trim()));
  }

  open(url: string): Promise<boolean> {
    record(this.opened, url);
    // noopener: the opened page must get no handle back into the app.
    const opened = this.win.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null);
  }
}
