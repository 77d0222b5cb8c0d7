/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const assetsDir = 'assets';

function listAssets(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listAssets(full));
    else out.push(relative(assetsDir, full).split(sep).join('/'));
  }
  return out.sort();
}

// The app must know which asset keys exist before it loads one: a dev or preview server answers
// a missing path with a page of its own, which would otherwise look like a successful load.
function assetManifest(): Plugin {
  const id = 'virtual:asset-manifest';
  return {
    name: 'asset-manifest',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    load: (resolved) =>
      resolved === '\0' + id
        ? `export default new Set(${JSON.stringify(listAssets(assetsDir))});`
        : undefined,
  };
}

export default defineConfig({
  base: './',
  publicDir: assetsDir,
  appType: 'mpa',
  plugins: [react(), assetManifest()],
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
    restoreMocks: true,
  },
});
