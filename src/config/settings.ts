import { settingDefaults as d } from './setting-defaults';

/** Account identifiers and keys: build-time settings, each falling back to its default. */
const env = import.meta.env;

const pick = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

export const buildSettings = {
  adSettingsUrl: pick(env.VITE_AD_SETTINGS_URL, d.adSettingsUrl),
  adSettingsAppKey: pick(env.VITE_AD_SETTINGS_APP_KEY, d.adSettingsAppKey),
  adSettingsSigningKey: pick(env.VITE_AD_SETTINGS_SIGNING_KEY, d.adSettingsSigningKey),
  bannerUnit: pick(env.VITE_ADMOB_BANNER_UNIT, d.bannerUnit),
  interstitialUnit: pick(env.VITE_ADMOB_INTERSTITIAL_UNIT, d.interstitialUnit),
  // Empty texts are kept as given: an empty key switches analytics off.
  flurryAndroidKey: env.VITE_FLURRY_ANDROID_KEY ?? d.flurryAndroidKey,
  flurryIosKey: env.VITE_FLURRY_IOS_KEY ?? d.flurryIosKey,
  sentryDsn: pick(env.VITE_SENTRY_DSN, d.sentryDsn),
  sentryUserId: pick(env.VITE_SENTRY_USER_ID, d.sentryUserId),
  projectId: pick(env.VITE_PROJECT_ID, d.projectId),
  termsUrl: pick(env.VITE_TERMS_URL, d.termsUrl),
} as const;
