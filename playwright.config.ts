import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
// Each app under test is built from its own document and served on its own port: the recipe app
// on the given port, the museum guide on the next, so that one run checks that the runtime draws an
// app that is not the recipe app.
const guidePort = port + 1;
// The recipe app's build sits where e2e/serve.spec.ts serves it from.
const outDir = process.env.E2E_OUT ?? `.e2e-build/${port}`;
const guideOutDir = process.env.E2E_OUT
  ? `${process.env.E2E_OUT}-qori`
  : `.e2e-build/qori-${guidePort}`;

const buildAndServe = (dir: string, servePort: number) =>
  `npx vite build --outDir ${dir} --emptyOutDir --bypass-lock --logLevel warn && npx vite preview --outDir ${dir} --port ${servePort} --strictPort --bypass-lock --host 127.0.0.1`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Nothing leaves the machine: every host but this one fails to resolve, so an outside service
      // that a test does not answer itself (with page.route) is never reached.
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: 'qori/**', use: { browserName: 'chromium' } },
    {
      name: 'qori',
      testMatch: 'qori/**/*.spec.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${guidePort}/` },
    },
  ],
  webServer: [
    {
      command: buildAndServe(outDir, port),
      env: { APP: 'cocinova' },
      url: `http://127.0.0.1:${port}/`,
      // A run must test the code it was started for: a server left on the port from another
      // checkout or an older build would otherwise be tested silently. A busy port fails the run.
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: buildAndServe(guideOutDir, guidePort),
      env: { APP: 'qori' },
      url: `http://127.0.0.1:${guidePort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
