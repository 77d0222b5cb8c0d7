import { App } from '@capacitor/app';

export interface AppCloser {
  /** Asks the platform to close the app; a platform that does not allow it does nothing. */
  close(): Promise<void>;
}

export class CapacitorAppCloser implements AppCloser {
  close(): Promise<void> {
    return App.exitApp();
  }
}

export class BrowserAppCloser implements AppCloser {
  requests = 0;

  close(): Promise<void> {
    // A page cannot close a tab it did not open; the request is only counted.
    this.requests += 1;
    return Promise.resolve();
  }
}
