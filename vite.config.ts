/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { webViewBridge } from './scripts/web-view-bridge-plugin.ts';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { appDocumentPlugin, selectedApp } from './scripts/app-document/vite-plugin.ts';
import { APP_ASSET_FOLDER } from './scripts/app-document/asset-folder.ts';
import { locateApp } from './scripts/app-document/load-app.ts';
import { launchScreen } from './scripts/launch-screen-plugin.ts';

const assetsDir = 'assets';
const root = resolve(import.meta.dirname);

function listAssets(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listAssets(full));
    else out.push(relative(assetsDir, full).split(sep).join('/'));
  }
  return out.sort();
}

export default defineConfig({
  base: './',
  publicDir: assetsDir,
  appType: 'mpa',
  plugins: [
    react(),
    // Before the app's document plugin, which serves the app's assets on the dev server too.
    webViewBridge(() => [
      { prefix: '', dir: assetsDir },
      { prefix: `${APP_ASSET_FOLDER}/`, dir: locateApp(root, selectedApp()).assetsDir },
    ]),
    // The app must know which asset keys exist before it loads one: a dev or preview server
    // answers a missing path with a page of its own, which would otherwise look like a load.
    appDocumentPlugin({
      root,
      runtimeAssetsDir: assetsDir,
      listRuntimeAssets: () => listAssets(assetsDir),
    }),
    launchScreen(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  test: {
    globals: true,
    // Most tests never touch a page; the ones that do say so in their first line
    // (`// @vitest-environment jsdom`), which keeps the others from paying for a DOM.
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // A bound, not a wait: the first test of a file may fetch a lazily loaded module, which on a
    // busy machine takes seconds; every test still ends as soon as what it waits for happens.
    testTimeout: 30_000,
    restoreMocks: true,
  },
});
