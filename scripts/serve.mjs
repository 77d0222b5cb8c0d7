import { preview } from 'vite';

/**
 * Reads the serving options from the command line: `--host` alone opens the server to every
 * network interface of the machine, `--host <address>` to one; `--port <n>` (or `PORT`) is the
 * port tried first. Without `--host` only this machine can reach the server: a build served to a
 * network is a choice the user makes, not a default.
 */
export function serveOptions(argv = process.argv.slice(2), env = process.env) {
  let host = '127.0.0.1';
  let port = Number(env.PORT ?? 4173);
  let outDir = 'dist';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = argv[i + 1];
    const hasValue = next !== undefined && !next.startsWith('--');
    if (arg === '--host') {
      host = hasValue ? next : '0.0.0.0';
      if (hasValue) i++;
    } else if (arg === '--port' && hasValue) {
      port = Number(next);
      i++;
    } else if (arg === '--out-dir' && hasValue) {
      outDir = next;
      i++;
    }
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Not a port number: ${port}`);
  return { host, port, outDir };
}

/**
 * Serves a finished build. A port that is taken is not an error: the next free one is used, and
 * the addresses are printed only once the server is listening, so what is printed answers.
 */
export async function serveBuild({ host, port, outDir }, appName = 'Cocinova') {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    base: './',
    appType: 'mpa',
    logLevel: 'warn',
    build: { outDir },
    preview: { host, port, strictPort: false, open: false },
  });
  const urls = [...(server.resolvedUrls?.local ?? []), ...(server.resolvedUrls?.network ?? [])];
  const [first, ...others] = urls;
  console.log(`\n${appName} is served at ${first} (Ctrl+C stops it)`);
  for (const url of others) console.log(`  also at ${url}`);
  console.log('');
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  serveBuild(serveOptions()).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
