// Checks an app document: `npm run check-app -- <name>` (APP=<name>, or Cocinova, when none is
// given). Lists every problem as `file:line:column path: what is wrong` and fails if there is one.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { module: checker } = await runnerImport(
  path.join(root, 'scripts/app-document/check-cli.ts'),
  {
    root,
    configFile: false,
    logLevel: 'silent',
  },
);
const name = process.argv[2] ?? checker.selectedApp();
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
process.exitCode = checker.runCheck(root, name, env, console);
