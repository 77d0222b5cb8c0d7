import { execSync } from 'node:child_process';
import { checkNativeProjects } from './check-native.mjs';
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
  console.log('\n=== Native projects in step with package.json ===');
  checkNativeProjects();
  step('End-to-end tests (Chromium at 360 x 740)', 'npx playwright test');
} catch (error) {
  if (error instanceof Error && !('status' in error)) console.error(error.message);
  process.exit(1);
}
