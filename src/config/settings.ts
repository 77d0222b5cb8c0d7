/**
 * Account identifiers and keys are build-time settings. Each default has the right form but
 * reaches no real account: reserved example hosts, and the advertising network's published test
 * units.
 */
const env = import.meta.env;

const pick = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

export const buildSettings = {
  adSettingsUrl: pick(env.VITE_AD_SETTINGS_URL, 'https://ad-settings.example.com'),
  adSettingsAppKey: pick(env.VITE_AD_SETTINGS_APP_KEY, '6c1f3a52-9d4e-4b7a-8e21-3f5a7c9d0b14'),
  adSettingsSigningKey: pick(env.VITE_AD_SETTINGS_SIGNING_KEY, '9f3c2a71'),
  bannerUnit: pick(env.VITE_ADMOB_BANNER_UNIT, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnit: pick(
    env.VITE_ADMOB_INTERSTITIAL_UNIT,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  // Empty texts are kept as given: an empty key switches analytics off.
  flurryAndroidKey: env.VITE_FLURRY_ANDROID_KEY ?? 'TESTANDROIDKEY000001',
  flurryIosKey: env.VITE_FLURRY_IOS_KEY ?? 'TESTIOSKEY0000000001',
  sentryDsn: pick(
    env.VITE_SENTRY_DSN,
    'https://0c4f5e7a9b1d2c3e4f5a6b7c8d9e0f1a@crash-reports.example.com/4821937',
  ),
  sentryUserId: pick(env.VITE_SENTRY_USER_ID, '48213'),
  projectId: pick(env.VITE_PROJECT_ID, '1613580'),
  termsUrl: pick(env.VITE_TERMS_URL, 'https://developers.example.com/ribesco/terminos'),
} as const;
