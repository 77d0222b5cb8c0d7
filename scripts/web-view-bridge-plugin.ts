import { readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';

const bridgeSource = resolve(import.meta.dirname, '../src/toolkit/web-view-bridge.ts');

/**
 * What a page of the app may frame and submit to by itself: its own pages and inline ones. The
 * bridge hands every form to the app, so no form needs to submit natively.
 */
const pagePolicy = "frame-src 'self' data: blob:; form-action 'none'";
/**
 * What the app lets its web view show: the app's own pages, data: and blob: ones. A page that
 * sends the frame elsewhere by a way the bridge cannot see beforehand lands on the browser's
 * error page instead, which the web view then replaces.
 */
const appPolicy = "frame-src 'self' data: blob:";

/** The bridge as a classic script: compiled on its own, run at once in the page's window. */
export async function bridgeScript(): Promise<string> {
  const source = readFileSync(bridgeSource, 'utf8');
  const { code } = await transformWithOxc(source, bridgeSource, { lang: 'ts' });
  if (/^\s*import\s/m.test(code)) throw new Error('The web view bridge must not import anything.');
  const body = code.replace(/^export\s+/gm, '');
  return `(function(){${body}\ninstallWebViewBridge(window);})();`;
}

/**
 * Puts the bridge and the page's policy into one HTML text: after its charset declaration (which
 * must stay within the first bytes of the file), else at the start of its head, before any script
 * of the page can run.
 */
export function injectBridge(html: string, script: string): string {
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy}">` +
    `<script data-web-view-bridge>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const charset = /<meta\s[^>]*charset[^>]*>/i.exec(html);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const start = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const scriptFirst = charset && /<script/i.test(html.slice(0, charset.index));
  let at = start ? start.index + start[0].length : 0;
  if (head) at = head.index + head[0].length;
  if (charset && !scriptFirst && charset.index >= at) at = charset.index + charset[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

function htmlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...htmlFiles(full));
    else if (/\.html?$/i.test(name)) out.push(full);
  }
  return out;
}

/** A folder of assets and the address under which the app serves it. */
export interface AssetFolder {
  /** Where the folder's files appear under the app's base address: "" or "downloaded_assets/". */
  readonly prefix: string;
  readonly dir: string;
}

/**
 * Every HTML file of the app's asset folders (whatever app it is) carries the bridge: the build
 * writes it into the copies it ships, the development server adds it as it serves them. The
 * app's own document gets the frame policy. Listed before the plugins that serve the same
 * folders, so that the development server answers with the bridge first.
 */
export function webViewBridge(folders: () => readonly AssetFolder[]): Plugin {
  let config: ResolvedConfig;
  let script: Promise<string> | undefined;
  const compiled = () => (script ??= bridgeScript());
  return {
    name: 'web-view-bridge',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: appPolicy },
          injectTo: 'head-prepend',
        },
      ],
    },
    configureServer(server) {
      server.watcher.add(bridgeSource);
      server.watcher.on('change', (file) => {
        if (resolve(file) === bridgeSource) script = undefined;
      });
      server.middlewares.use((req, res, next) => {
        if (!req.url || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url, 'http://app.invalid').pathname);
        } catch {
          return next();
        }
        const base = config.base.startsWith('/') ? config.base : '/';
        if (!path.startsWith(base) || !/\.html?$/i.test(path)) return next();
        const at = path.slice(base.length);
        for (const { prefix, dir } of folders()) {
          if (!at.startsWith(prefix)) continue;
          const root = resolve(dir);
          // The address comes from the browser: only files inside the folder are answered.
          const file = resolve(root, '.' + sep + at.slice(prefix.length));
          if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile())
            continue;
          compiled().then(
            (code) => {
              res.setHeader('Content-Type', 'text/html; charset=utf-8');
              res.setHeader('Cache-Control', 'no-cache');
              res.end(injectBridge(readFileSync(file, 'utf8'), code));
            },
            (error: unknown) => next(error),
          );
          return;
        }
        next();
      });
    },
    async closeBundle() {
      if (config.command !== 'build') return;
      const code = await compiled();
      const outDir = resolve(config.root, config.build.outDir);
      for (const { prefix, dir } of folders()) {
        for (const source of htmlFiles(dir)) {
          const shipped = join(outDir, prefix, relative(dir, source));
          if (existsSync(shipped))
            writeFileSync(shipped, injectBridge(readFileSync(source, 'utf8'), code));
        }
      }
    },
  };
}
