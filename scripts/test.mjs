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

// The caches live under node_modules/.cache, so a fresh clone starts cold and nothing is committed.
// Each tool checks its cache against the files' contents: an edited file is always checked again.
const cache = 'node_modules/.cache';
try {
  step(
    'Type check',
    `npx tsc --noEmit -p tsconfig.json --incremental --tsBuildInfoFile ${cache}/tsc/tsbuildinfo`,
  );
  step(
    'Lint and format',
    `npx eslint --cache --cache-location ${cache}/eslint/ . && npx prettier --check --cache .`,
  );
  step('Unit and component tests', 'npx vitest run');
  console.log('\n=== Native projects in step with package.json ===');
  checkNativeProjects();
  step('End-to-end tests (Chromium at 360 x 740)', 'npx playwright test');
} catch (error) {
  if (error instanceof Error && !('status' in error)) console.error(error.message);
  process.exit(1);
}
