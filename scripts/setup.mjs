/*
 * Gets a checkout ready for the scripts that build and test it. Each exported function first looks
 * at what is already there and shells out only when something is missing or stale, so repeated
 * calls cost little. Paths are relative, so callers must run from the project root. A failing
 * install command throws out of `run` and stops the caller.
 */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  // npm writes this file when it installs, so its time tells when the modules were last brought up
  // to date. A lock file 5 s newer triggers an install; one 0.5 s newer is tolerated.
  const stamp = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(stamp) ||
    (existsSync('package-lock.json') &&
      statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000);
  if (stale) {
    console.log('Installing dependencies…');
    run(
      existsSync('package-lock.json')
        ? 'npm ci --no-audit --no-fund'
        : 'npm install --no-audit --no-fund',
    );
  }
}

/**
 * Windows has no `process.getuid`, so the answer there is false instead of a TypeError.
 */
const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Finds the browser for the end-to-end tests, installing Debian's chromium when root may. */
export function ensureChromium() {
  let path = chromiumPath();
  if (path) return path;
  // `command -v` is a shell builtin, hence `sh`; where no `sh` exists the status is null and `apt`
  // is false.
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (isRoot() && apt) {
    console.log("Installing Debian's chromium for the end-to-end tests…");
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    path = chromiumPath();
  }
  if (!path) {
    const distro = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '';
    console.error(
      '\nThe end-to-end tests need Chromium and none was found.\n' +
        (/debian|ubuntu/i.test(distro)
          ? '  Install it with: sudo apt-get install chromium\n'
          : '  Install Chromium with your system package manager,\n') +
        '  or point CHROMIUM_PATH at an existing Chromium or Chrome binary.\n',
    );
    process.exit(1);
  }
  return path;
}
