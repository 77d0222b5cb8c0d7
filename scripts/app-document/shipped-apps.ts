import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CompiledApp } from '../../src/definition/app-document.ts';
import { loadApp, type SettingSource } from './load-app.ts';

/** The project folder, holding apps/. */
export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * An app of apps/ compiled as a build would, for tests: the build settings are the given ones
 * only, never the machine's environment, so a test sees the document's defaults.
 */
export function compiledApp(name: string, env: SettingSource = {}): CompiledApp {
  return loadApp({ root: projectRoot, name, env }).compiled;
}
