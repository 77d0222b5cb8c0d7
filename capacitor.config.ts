import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cocinova.recetas',
  appName: 'Cocinova',
  webDir: 'dist',
  plugins: {
    // Requests of the app (the ad-settings service) go through the native HTTP stack, so they
    // are not cross-origin requests of the web view.
    CapacitorHttp: { enabled: true },
  },
  android: {
    // The recipe pages run in iframes of the app's own origin.
    allowMixedContent: false,
  },
};

export default config;
