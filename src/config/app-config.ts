import type { AdSettingsConfig, BannerAdSlot, InterstitialAdSlot, SplashAdSlot } from '../ads';
import type { ActivityRegistry, AppTheme, DrawerConfig } from '../definition';
import { createValueKey, useValue } from '../toolkit';
import { useContext } from 'react';
import { runtimeTextDefaults, type RuntimeTexts } from './runtime-texts';

export interface NoticeText {
  readonly title: string;
  /** An HTML fragment, as standard base64 of its UTF-8 bytes. */
  readonly body: string;
}

export type LaunchNotice = NoticeText;
export type PrivacyNotice = NoticeText;

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

/**
 * Every app-wide setting; created once at start and never changed. The record and its lists are
 * frozen, but the ad slots inside them are live objects: each holds the state of its own ad (an
 * ad loaded, a load under way, the tracker that owns it), which changes as the app runs.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly registry: ActivityRegistry;
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialSlots: readonly InterstitialAdSlot[];
  readonly bannerSlots: readonly BannerAdSlot[];
  readonly splashSlots: readonly SplashAdSlot[];
  readonly interstitialInterval: number;
  readonly launchNotice: LaunchNotice;
  readonly privacyNotice: PrivacyNotice;
  readonly initialRoute: string;
  /** Left out by an app that shows no interstitials: no ad-settings service is reached. */
  readonly adSettingsConfig?: AdSettingsConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  /** The runtime's own words: English defaults, or the app's own where its document gives them. */
  readonly texts: RuntimeTexts;
}

export const AppConfigKey = createValueKey<AppConfig>('AppConfig');

/**
 * The runtime's words for views: the app's, or the English defaults where a view is drawn
 * without the root application (previews, component tests).
 */
export function useRuntimeTexts(): RuntimeTexts {
  return useContext(AppConfigKey.context)?.value.texts ?? runtimeTextDefaults;
}

/** The app's configuration, for views below the root application. */
export function useAppConfig(): AppConfig {
  return useValue(AppConfigKey);
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64, then strict UTF-8: a malformed body fails instead of showing garbage. */
export function decodeNoticeBody(body: string): string {
  if (!base64.test(body)) throw new Error('The notice body is not valid base64.');
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function encodeNoticeBody(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The crash-reporting release name: package+version+build@runtime. */
export const releaseName = (
  c: Pick<AppConfig, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>,
) => `${c.packageName}+${c.appVersion}+${c.versionCode}@${c.builderVersion}`;
