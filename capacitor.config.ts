import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The native shell carries the id and name of the app the web build was made for (APP=<name>,
// Cocinova when unset), read from that app's document.
const app = process.env.APP?.trim() || 'cocinova';
if (!/^[a-z0-9][a-z0-9_-]*$/.test(app)) throw new Error(`"${app}" is not an app name.`);
const document = JSON.parse(readFileSync(`${process.cwd()}/apps/${app}/app.json`, 'utf8')) as {
  packageName: string;
  appName: string;
};

const config: CapacitorConfig = {
  appId: document.packageName,
  appName: document.appName,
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
