import { execSync } from 'node:child_process';
import { ensureChromium, ensureDependencies } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const step = (title, cmd) => {
  console.log(`\n=== ${title} ===`);
  execSync(cmd, { stdio: 'inherit', env });
};

try {
  step('Type check', 'npx tsc --noEmit -p tsconfig.json');
  step('Lint and format', 'npx eslint . && npx prettier --check .');
  step('Unit and component tests', 'npx vitest run');
  step('End-to-end tests (Chromium at 360 x 740)', 'npx playwright test');
} catch {
  process.exit(1);
}
