import { execSync } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
execSync('npx vite build --bypass-lock --logLevel warn', { stdio: 'inherit' });
const port = process.env.PORT ?? '4173';
console.log(`\nCocinova is served at http://localhost:${port}/ (Ctrl+C stops it)\n`);
execSync(`npx vite preview --port ${port} --strictPort --bypass-lock --host`, { stdio: 'inherit' });
