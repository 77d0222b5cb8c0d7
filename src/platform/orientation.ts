import { ScreenOrientation } from '@capacitor/screen-orientation';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Allow exactly these orientations. */
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
}

const portraitOnly = (o: readonly Orientation[]) =>
  o.length > 0 && o.every((x) => x === 'portraitUp' || x === 'portraitDown');

export class CapacitorOrientationControl implements OrientationControl {
  async setAllowed(orientations: readonly Orientation[]): Promise<void> {
    if (portraitOnly(orientations)) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  }
}

/**
 * A web page cannot restrict the device's rotation outside full screen, so the browser keeps the
 * last request where the app and its tests can read it.
 */
export class BrowserOrientationControl implements OrientationControl {
  allowed: readonly Orientation[] = [];
  readonly requests: (readonly Orientation[])[] = [];

  setAllowed(orientations: readonly Orientation[]): Promise<void> {
    this.allowed = orientations;
    this.requests.push(orientations);
    return Promise.resolve();
  }
}
