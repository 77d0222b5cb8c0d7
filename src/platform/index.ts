import { Capacitor } from '@capacitor/core';
import type { AdNetwork } from './ad-network';
import { BrowserAdNetwork } from './ad-network-browser';
import { type AnalyticsAgent, NativeAnalyticsAgent, RecordingAnalyticsAgent } from './analytics';
import { type AppCloser, BrowserAppCloser, CapacitorAppCloser } from './app-closer';
import {
  type CrashReporter,
  DeferredCrashReporter,
  loadSentryCrashReporter,
} from './crash-reporting';
import {
  BrowserDeviceInfo,
  CapacitorDeviceInfo,
  type DeviceInfo,
  type PlatformName,
} from './device';
import { type AppLifecycle, BrowserLifecycle, CapacitorLifecycle } from './lifecycle';
import {
  BrowserOrientationControl,
  CapacitorOrientationControl,
  type OrientationControl,
} from './orientation';
import {
  BrowserPreferenceStore,
  CapacitorPreferenceStore,
  type PreferenceStore,
} from './preferences';
import { BrowserUrlOpener, CapacitorUrlOpener, type UrlOpener } from './url-opener';
import { BrowserStoreReview, CapacitorStoreReview, type StoreReview } from './store-review';
import type { BrowserRecorders } from './test-handle';

export * from './analytics';
export * from './app-closer';
export * from './crash-reporting';
export * from './device';
export * from './lifecycle';
export * from './orientation';
export * from './preferences';
export * from './url-opener';
export * from './ad-network';
export * from './ad-network-browser';
export * from './store-review';
export * from './test-handle';

/** Every native service the app uses, one implementation each for the running platform. */
export interface Platform {
  /** Where the app runs: 'android' or 'ios' through Capacitor, 'web' in a browser. */
  readonly name: PlatformName;
  /** The key-value store that survives restarts (the notices' flags, the rate prompt). */
  readonly preferences: PreferenceStore;
  /** What the app asks of the device itself: the Android API level. */
  readonly device: DeviceInfo;
  /** Background, foreground and the system back action. */
  readonly lifecycle: AppLifecycle;
  /** Which screen orientations the app allows. */
  readonly orientation: OrientationControl;
  /** Opens addresses outside the app (web pages, mail, the store, other apps). */
  readonly urlOpener: UrlOpener;
  /** Closes the app where the platform lets an app close itself. */
  readonly appCloser: AppCloser;
  /** Sends crash reports and keeps navigation breadcrumbs for them. */
  readonly crashReporter: CrashReporter;
  /** Takes the analytics events. */
  readonly analytics: AnalyticsAgent;
  /** The store's native review dialog, where there is one. */
  readonly storeReview: StoreReview;
  /** Banners, interstitials, the consent form and the tracking permission. */
  readonly ads: AdNetwork;
}

export interface PlatformOptions {
  /** Where a fault of a service that carries on without it is reported (blocked site storage). */
  onFault?: (error: unknown) => void;
}

/** The browser's implementations, with the recorders the end-to-end tests read. */
export type BrowserPlatform = Platform & BrowserRecorders & { readonly name: 'web' };

/**
 * Picks the implementations once, at start. Creating them touches no native service yet. The
 * phone's ad plugin is loaded only on a phone, so that the browser's first screen does not carry
 * its code.
 */
export async function createPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const name = Capacitor.getPlatform() as PlatformName;
  if (name === 'android' || name === 'ios') {
    const { CapacitorAdNetwork } = await import('./ad-network-capacitor');
    return {
      name,
      preferences: new CapacitorPreferenceStore(),
      device: new CapacitorDeviceInfo(name),
      lifecycle: new CapacitorLifecycle(),
      orientation: new CapacitorOrientationControl(),
      urlOpener: new CapacitorUrlOpener(),
      appCloser: new CapacitorAppCloser(),
      crashReporter: new DeferredCrashReporter(loadSentryCrashReporter),
      analytics: new NativeAnalyticsAgent(name),
      storeReview: new CapacitorStoreReview(),
      ads: new CapacitorAdNetwork(name),
    };
  }
  return createBrowserPlatform(options);
}

export function createBrowserPlatform({ onFault }: PlatformOptions = {}): BrowserPlatform {
  return {
    name: 'web',
    preferences: new BrowserPreferenceStore(onFault ? { onUnavailable: onFault } : {}),
    device: new BrowserDeviceInfo(),
    lifecycle: new BrowserLifecycle(),
    orientation: new BrowserOrientationControl(),
    urlOpener: new BrowserUrlOpener(),
    appCloser: new BrowserAppCloser(),
    crashReporter: new DeferredCrashReporter(loadSentryCrashReporter),
    analytics: new RecordingAnalyticsAgent(),
    storeReview: new BrowserStoreReview(),
    ads: new BrowserAdNetwork(),
  };
}
