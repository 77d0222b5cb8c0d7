import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cocinova.recetas',
  appName: 'Cocinova',
  webDir: 'dist',
  android: {
    // The recipe pages run in iframes of the app's own origin.
    allowMixedContent: false,
  },
};

export default config;
