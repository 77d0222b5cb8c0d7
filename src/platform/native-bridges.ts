import { registerPlugin } from '@capacitor/core';

/**
 * The runtime's own native plugins, implemented in `native/` for Android (Java) and iOS (Swift)
 * and wired into both native projects by Capacitor's CLI. Every method here has a method of the
 * same name on both sides; a unit test reads the three sources and fails when one is missing.
 */

/** The analytics SDK of each phone platform. Each call is a hand-over; nothing is read back. */
export interface NativeAnalyticsPlugin {
  /** Starts the analytics session with the running platform's key, as the app was built with it. */
  build(options: { apiKey: string }): Promise<void>;
  /** Whether the SDK may report the device's location. */
  setReportLocation(options: { value: boolean }): Promise<void>;
  /** Whether sessions that stay in the background count towards the session metrics. */
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  /** The person's opt-out of the sale of their data. */
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  /** The id every later report carries. */
  setUserId(options: { id: string }): Promise<void>;
  /** The version name every later report carries. */
  setVersionName(options: { name: string }): Promise<void>;
  /** One event with text parameters. */
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

/**
 * Android's requested-orientation settings that a set of allowed orientations can become. The
 * "user" ones follow the sensor but keep a rotation lock that the person has switched on.
 */
export type AndroidOrientationSetting =
  | 'unspecified'
  | 'portrait'
  | 'reversePortrait'
  | 'userPortrait'
  | 'landscape'
  | 'reverseLandscape'
  | 'userLandscape'
  | 'user'
  | 'fullUser';

/** iOS interface orientations, named as UIKit names them. */
export type IosInterfaceOrientation =
  'portrait' | 'portraitUpsideDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen orientations the app allows, already in each platform's own terms. */
export interface NativeOrientationPlugin {
  /**
   * Allows exactly these orientations. Android reads `android`, iOS reads `ios` (an empty list
   * gives back what the app's Info.plist declares); each refuses a name it does not know.
   */
  allow(options: {
    android: AndroidOrientationSetting;
    ios: readonly IosInterfaceOrientation[];
  }): Promise<void>;
}

/** One mediation adapter as the ad SDK reports it once it has started. */
export interface NativeAdapterStatus {
  /** The adapter's class name. */
  name: string;
  /** The SDK's description of the adapter's state. */
  description: string;
  /** "ready" or "notReady". */
  state: string;
}

/** What the ad plugin does not hand over, asked of the ad SDK itself. */
export interface NativeAdNetworkPlugin {
  /** Waits for the ad SDK's start to complete, then answers every mediation adapter's status. */
  adapterStatuses(): Promise<{ adapters: NativeAdapterStatus[] }>;
}

export const nativeAnalytics = () => registerPlugin<NativeAnalyticsPlugin>('CocinovaAnalytics');
export const nativeOrientation = () =>
  registerPlugin<NativeOrientationPlugin>('CocinovaOrientation');
export const nativeAdNetwork = () => registerPlugin<NativeAdNetworkPlugin>('CocinovaAdNetwork');
