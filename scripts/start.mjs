import { execSync } from 'node:child_process';
import { serveBuild, serveOptions } from './serve.mjs';
import { ensureDependencies } from './setup.mjs';

// Read before the build, so that a mistyped option fails at once.
const options = serveOptions();
ensureDependencies();
execSync('npx vite build --bypass-lock --logLevel warn', { stdio: 'inherit' });
await serveBuild(options);
