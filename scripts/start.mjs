import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { serveBuild, serveOptions } from './serve.mjs';
import { ensureDependencies } from './setup.mjs';

// Read before the build, so that a mistyped option fails at once.
const options = serveOptions();
ensureDependencies();
// The build checks the document of APP (Cocinova when unset) and stops with its problems.
execSync('npx vite build --bypass-lock --logLevel warn', { stdio: 'inherit' });
const app = process.env.APP?.trim() || 'cocinova';
const { appName } = JSON.parse(
  readFileSync(new URL(`../apps/${app}/app.json`, import.meta.url), 'utf8'),
);
await serveBuild(options, appName);
