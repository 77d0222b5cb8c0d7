import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { projectRoot } from '../scripts/app-document/shipped-apps';
import { appDocumentPlugin } from '../scripts/app-document/vite-plugin';
import { webViewBridge } from '../scripts/web-view-bridge-plugin';
import { presetPreferences } from './support/app';
import { sourceFileOf } from './support/routes';

// A maker's live preview (`APP=<name> npm run dev`) of a copy of Cocinova, edited while it is open.
// Two past this run's port: the next one serves the second app's build.
const port = Number(process.env.E2E_PORT ?? 4317) + 2;
const address = `http://127.0.0.1:${port}/`;
const root = mkdtempSync(path.join(tmpdir(), 'app-preview-'));
const folder = path.join(root, 'apps/live');
const documentFile = path.join(folder, 'app.json');
const dishPage = path.join(folder, 'assets', sourceFileOf('Anticucho'));

let server: ViteDevServer;
let original = '';
let originalPage = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  cpSync(path.join(projectRoot, 'apps/app.schema.json'), path.join(root, 'apps/app.schema.json'));
  cpSync(path.join(projectRoot, 'apps/cocinova'), folder, { recursive: true });
  original = readFileSync(documentFile, 'utf8');
  originalPage = readFileSync(dishPage, 'utf8');
  const runtimeAssets = path.join(projectRoot, 'assets');
  server = await createServer({
    configFile: false,
    root: projectRoot,
    base: './',
    publicDir: runtimeAssets,
    appType: 'mpa',
    logLevel: 'silent',
    plugins: [
      react(),
      // The pages talk to the app only through the bridge, which the server adds as it serves them.
      webViewBridge(() => [
        { prefix: '', dir: runtimeAssets },
        { prefix: 'downloaded_assets/', dir: path.join(folder, 'assets') },
      ]),
      appDocumentPlugin({
        root,
        app: 'live',
        runtimeAssetsDir: runtimeAssets,
        listRuntimeAssets: () => readdirSync(runtimeAssets),
      }),
    ],
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** Puts a file back as it was; an unchanged file is not written, so the server reloads nothing. */
function restore(file: string, text: string) {
  if (readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

test.beforeEach(async ({ page }) => {
  restore(documentFile, original);
  restore(dishPage, originalPage);
  await presetPreferences(page, {
    licenseAgreementAccepted: 'true',
    rateApp_doNotOpenAgain: 'true',
  });
});

const homeHeading =
  (text: string) =>
  ({ page }: { page: Page }) =>
    page.getByText(text, { exact: true }).first();

test('an edit to app.json shows in the open page', async ({ page }) => {
  await page.goto(address);
  await expect(homeHeading('Receta del día')({ page })).toBeVisible();
  writeFileSync(documentFile, original.replace('"Receta del día"', '"Receta de hoy"'));
  await expect(homeHeading('Receta de hoy')({ page })).toBeVisible();
});

test("a document with problems shows the checker's list over the page, and its fix the app", async ({
  page,
}) => {
  await page.goto(address);
  await expect(homeHeading('Receta del día')({ page })).toBeVisible();
  writeFileSync(documentFile, original.replace('"columns": 3,', '"columns": "3",'));
  const overlay = page.locator('vite-error-overlay');
  await expect(overlay).toContainText('activities/20/columns: must be a whole number, not a text');
  await expect(overlay).toContainText('apps/live/app.json:');

  // Opened afresh while broken, the preview shows the list instead of a blank page.
  await page.goto(address);
  await expect(overlay).toContainText('activities/20/columns: must be a whole number, not a text');

  writeFileSync(documentFile, original);
  await expect(overlay).toHaveCount(0);
  await expect(homeHeading('Receta del día')({ page })).toBeVisible();
});

test('an edit to a file of the assets reloads the open page with it', async ({ page }) => {
  await page.goto(address);
  const dish = page.getByRole('button', { name: 'Anticucho' }).first();
  const heading = (name: string) =>
    page.frameLocator('iframe').last().getByRole('heading', { level: 1, name });
  await dish.click();
  await expect(heading('Anticucho')).toBeVisible();
  // A full load of the app, not a step of its own history.
  const reloaded = page.waitForEvent('load');
  writeFileSync(
    dishPage,
    originalPage.replace('<h1>Anticucho</h1>', '<h1>Anticuchos de corazón</h1>'),
  );
  await reloaded;
  await dish.click();
  await expect(heading('Anticuchos de corazón')).toBeVisible();
});
