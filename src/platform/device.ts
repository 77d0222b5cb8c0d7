/*
 * Tells the app which platform it runs on and, on Android, the system's API level. One
 * implementation asks the Capacitor Device plugin on demand; the other answers for a browser
 * without a native call.
 */
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The Android system API level; undefined elsewhere. The answer is cached for the process. */
  androidApiLevel(): Promise<number | undefined>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  private level: Promise<number | undefined> | undefined;

  constructor(readonly platform: PlatformName) {}

  androidApiLevel(): Promise<number | undefined> {
    if (this.platform !== 'android') return Promise.resolve(undefined);
    // Keeps the promise rather than the number, so calls that overlap share one native query.
    this.level ??= Device.getInfo().then((info) => info.androidSDKVersion);
    return this.level;
  }
}

export class BrowserDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}
