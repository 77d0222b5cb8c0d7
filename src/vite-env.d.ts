/// <reference types="vite/client" />

declare module 'virtual:asset-manifest' {
  const keys: ReadonlySet<string>;
  export default keys;
}

interface ImportMetaEnv {
  readonly VITE_AD_SETTINGS_URL?: string;
  readonly VITE_AD_SETTINGS_APP_KEY?: string;
  readonly VITE_AD_SETTINGS_SIGNING_KEY?: string;
  readonly VITE_ADMOB_BANNER_UNIT?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT?: string;
  readonly VITE_FLURRY_ANDROID_KEY?: string;
  readonly VITE_FLURRY_IOS_KEY?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_USER_ID?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
}
