import {
  type AndroidOrientationSetting,
  type IosInterfaceOrientation,
  type NativeOrientationPlugin,
  nativeOrientation,
} from './native-bridges';

/**
 * A screen orientation, named by where the top edge of the device points: up, down, or turned a
 * quarter to the left or to the right (counter-clockwise and clockwise from portrait up).
 */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Allow exactly these orientations. */
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
}

const bit: Record<Orientation, number> = {
  portraitUp: 1,
  landscapeLeft: 2,
  portraitDown: 4,
  landscapeRight: 8,
};

// Android can say "one of these" only for the sets below; any other set keeps the first
// orientation named, which is what the platform's own single settings can express.
const androidSetting: Readonly<Record<number, AndroidOrientationSetting>> = {
  0: 'unspecified',
  1: 'portrait',
  2: 'landscape',
  4: 'reversePortrait',
  5: 'userPortrait',
  8: 'reverseLandscape',
  10: 'userLandscape',
  11: 'user',
  15: 'fullUser',
};

const androidSingle: Record<Orientation, AndroidOrientationSetting> = {
  portraitUp: 'portrait',
  landscapeLeft: 'landscape',
  portraitDown: 'reversePortrait',
  landscapeRight: 'reverseLandscape',
};

/** The requested-orientation setting of an Android activity that allows exactly these. */
export function androidOrientationSetting(
  orientations: readonly Orientation[],
): AndroidOrientationSetting {
  const mask = orientations.reduce((m, o) => m | bit[o], 0);
  return androidSetting[mask] ?? androidSingle[orientations[0]!];
}

// A device turned a quarter to the left (top edge pointing left) shows its interface with the
// home indicator on the right: UIKit calls that interface orientation "landscape right".
const iosInterface: Record<Orientation, IosInterfaceOrientation> = {
  portraitUp: 'portrait',
  portraitDown: 'portraitUpsideDown',
  landscapeLeft: 'landscapeRight',
  landscapeRight: 'landscapeLeft',
};

/** The iOS interface orientations that allow exactly these, in the order given. */
export function iosInterfaceOrientations(
  orientations: readonly Orientation[],
): IosInterfaceOrientation[] {
  return [...new Set(orientations.map((o) => iosInterface[o]))];
}

/** On a phone, through the runtime's own native plugin, in each platform's exact terms. */
export class CapacitorOrientationControl implements OrientationControl {
  constructor(private readonly plugin: NativeOrientationPlugin = nativeOrientation()) {}

  setAllowed(orientations: readonly Orientation[]): Promise<void> {
    return this.plugin.allow({
      android: androidOrientationSetting(orientations),
      ios: iosInterfaceOrientations(orientations),
    });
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
