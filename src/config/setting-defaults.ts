/**
 * The defaults of the build-time settings. Each has the right form but reaches no real account:
 * reserved example hosts, and the advertising network's published test units. A release build
 * sets its own values through the environment (see the README).
 */
export const settingDefaults = {
  adSettingsUrl: 'https://ad-settings.example.com',
  adSettingsAppKey: '6c1f3a52-9d4e-4b7a-8e21-3f5a7c9d0b14',
  adSettingsSigningKey: '9f3c2a71',
  bannerUnit: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  flurryAndroidKey: 'TESTANDROIDKEY000001',
  flurryIosKey: 'TESTIOSKEY0000000001',
  sentryDsn: 'https://0c4f5e7a9b1d2c3e4f5a6b7c8d9e0f1a@crash-reports.example.com/4821937',
  sentryUserId: '48213',
  projectId: '1613580',
  termsUrl: 'https://developers.example.com/ribesco/terminos',
} as const;
