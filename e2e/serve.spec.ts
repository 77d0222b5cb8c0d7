/*
 * Starts real server processes on a port that is already taken, then checks over HTTP where they
 * listen and who can reach them. Each test gets its address from `serve`, which reads it out of
 * the child's output. Every child goes into one shared list, and the hook after each test kills
 * what the list holds.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';

// The build and the port of this run's own server (see playwright.config.ts); that server keeps
// the port busy for the servers started here.
const busyPort = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_OUT ?? `.e2e-build/${busyPort}`;

const started: ChildProcess[] = [];
test.afterEach(() => {
  // `splice(0)` empties the list as it hands the children over, so the next test's cleanup starts
  // from nothing.
  for (const child of started.splice(0)) child.kill();
});

/** Starts the server of `npm start` on a build and resolves with the address it prints. */
function serve(...args: string[]): Promise<string> {
  const child = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--out-dir', outDir, '--port', String(busyPort), ...args],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so the search runs over all the text so far, not just the
      // newest chunk.
      const address = /is served at (\S+)/.exec(out)?.[1];
      if (address) resolve(address);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Only an exit before the address is printed fails the start; once the promise has resolved,
    // the later kill rejects nothing.
    child.on('exit', (code) => reject(new Error(`the server ended (${code}):\n${out}`)));
  });
}

const answersWithTheApp = async (address: string) => {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  expect(await response.text()).toContain('id="root"');
};

test('servers started on a busy port each serve on a free one and print where', async () => {
  const [first, second] = await Promise.all([serve(), serve()]);
  const ports = [first, second].map((a) => Number(new URL(a).port));
  expect(ports).not.toContain(busyPort);
  expect(ports[0]).not.toBe(ports[1]);
  await answersWithTheApp(first);
  await answersWithTheApp(second);
});

test('the server answers this machine only, unless the network is asked for', async () => {
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  test.skip(!outside, 'this machine has no network interface besides loopback');

  const local = await serve();
  expect(['127.0.0.1', 'localhost']).toContain(new URL(local).hostname);
  const port = new URL(local).port;
  // `fetch` rejects only when no response comes; an error status such as 404 would resolve and
  // fail this check.
  await expect(fetch(`http://${outside}:${port}/`)).rejects.toThrow();

  const open = Number(new URL(await serve('--host')).port);
  await answersWithTheApp(`http://${outside}:${open}/`);
});
