/*
 * Builds a Vite plugin that feeds one app's compiled document, asset list and assets to the
 * runtime, in builds and on the dev server. The checked app is held in `current`, which the HTML,
 * manifest and bundle steps share and which is filled on first need. Starting a build or changing
 * a watched app file clears it, so the next use checks the document again. The mode has to arrive
 * from the resolved config before the first check, because it decides which env files supply the
 * build settings.
 */
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadEnv, type Plugin, type ViteDevServer } from 'vite';
import { APP_ASSET_FOLDER } from './asset-folder.ts';
import { checkApp, DEFAULT_APP, locateApp, type CheckedApp } from './load-app.ts';
import { AppDocumentError } from './problem.ts';

const DEFINITION_ID = 'virtual:app-definition';
const MANIFEST_ID = 'virtual:asset-manifest';

/** The app a build is for: APP=<name>, Cocinova when unset. */
export const selectedApp = (env: Readonly<Record<string, string | undefined>> = process.env) =>
  env.APP && env.APP.trim() !== '' ? env.APP.trim() : DEFAULT_APP;

/**
 * Keyed by lower-case extension; an extension not listed here is sent as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.vtt': 'text/vtt; charset=utf-8',
  '.woff2': 'font/woff2',
};

export interface AppDocumentPluginOptions {
  /** The project folder, holding apps/ and assets/. */
  readonly root: string;
  /** The runtime's own assets (the error page, the web view's script). */
  readonly runtimeAssetsDir: string;
  /**
   * Called each time the manifest is built; its paths go in as given, without the app's folder
   * prefix.
   */
  readonly listRuntimeAssets: () => string[];
  readonly app?: string;
}

/**
 * Gives the runtime the chosen app: its checked and compiled document as a module, its assets
 * under "downloaded_assets/" beside the runtime's own, and the page title and colours of
 * index.html. A document with problems stops the build with the checker's list; on the dev
 * server it shows that list in the error overlay and reloads the page when app.json is fixed.
 */
export function appDocumentPlugin(options: AppDocumentPluginOptions): Plugin {
  const name = options.app ?? selectedApp();
  const location = locateApp(options.root, name);
  let mode = 'production';
  let current: CheckedApp | undefined;

  const check = (): CheckedApp => {
    // Spread last, the process's own variables win over those from env files.
    const env = { ...loadEnv(mode, options.root, 'VITE_'), ...process.env };
    const result = checkApp({ root: options.root, name, env });
    if (!result.app) {
      // Cleared before the throw, so that app() checks again instead of handing out the app from
      // before the mistake.
      current = undefined;
      throw new AppDocumentError(
        path.relative(options.root, location.documentFile),
        result.problems,
      );
    }
    current = result.app;
    return current;
  };
  const app = () => current ?? check();

  const manifest = () => [
    ...options.listRuntimeAssets(),
    ...app().assetFiles.map((f) => `${APP_ASSET_FOLDER}/${f}`),
  ];

  const serveAppAsset = (server: ViteDevServer) => {
    const prefix = `/${APP_ASSET_FOLDER}/`;
    server.middlewares.use((req, res, next) => {
      // The host only completes the relative address for parsing; using `pathname` afterwards
      // drops any query.
      const url = req.url ? new URL(req.url, 'http://app.invalid') : undefined;
      const base = server.config.base === './' ? '/' : server.config.base;
      // The base ends in "/", so one is put back: with base "/app/", "/app/x/y.png" becomes
      // "/x/y.png".
      const at = url?.pathname.startsWith(base) ? '/' + url.pathname.slice(base.length) : undefined;
      if (!at?.startsWith(prefix)) return next();
      let relative: string;
      try {
        // Throws on a broken escape such as "%zz"; the request then goes on to the next handler.
        relative = decodeURIComponent(at.slice(prefix.length));
      } catch {
        return next();
      }
      // The address comes from the browser: only files inside the app's assets folder are served.
      const file = path.resolve(location.assetsDir, relative);
      // The path is already resolved, so ".." steps are gone. The separator keeps a sibling folder
      // such as "assets-old" from passing as "assets".
      if (!file.startsWith(location.assetsDir + path.sep) || !existsSync(file)) return next();
      // Links are followed before comparing again, so one that leads out of the folder is not
      // served, and neither is a directory.
      const real = realpathSync(file);
      if (!real.startsWith(realpathSync(location.assetsDir) + path.sep) || !statSync(real).isFile())
        return next();
      res.setHeader(
        'Content-Type',
        contentTypes[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      );
      res.setHeader('Cache-Control', 'no-cache');
      createReadStream(real).pipe(res);
    });
  };

  return {
    name: 'app-document',
    enforce: 'pre',
    configResolved(config) {
      mode = config.mode;
    },
    buildStart() {
      current = undefined;
      this.addWatchFile(location.documentFile);
      this.addWatchFile(location.schemaFile);
    },
    resolveId(source) {
      // The leading NUL is Rollup's convention for virtual modules; it keeps other plugins from
      // treating the id as a file.
      if (source === DEFINITION_ID || source === MANIFEST_ID) return '\0' + source;
      return undefined;
    },
    load(id) {
      if (id === '\0' + DEFINITION_ID) {
        this.addWatchFile(location.documentFile);
        // Calls check() rather than app(), so each load of the module compiles the document afresh
        // and renews `current`.
        return `export default ${JSON.stringify(check().compiled)};`;
      }
      if (id === '\0' + MANIFEST_ID)
        return `export default new Set(${JSON.stringify(manifest())});`;
      return undefined;
    },
    transformIndexHtml(html) {
      const { compiled } = app();
      // Drops the alpha byte: 0xFF000080 becomes 0x80, which the padding below turns into
      // "#000080".
      const background = compiled.theme.colors.background & 0xffffff;
      return html
        .replaceAll('%APP_NAME%', escapeHtml(compiled.appName))
        .replaceAll('%APP_LANGUAGE%', escapeHtml(compiled.language))
        .replaceAll(
          '%APP_THEME_COLOR%',
          `#${background.toString(16).padStart(6, '0').toUpperCase()}`,
        );
    },
    generateBundle() {
      for (const file of app().assetFiles) {
        // A fixed fileName keeps the output free of a content hash, so it matches the path listed
        // in the manifest.
        this.emitFile({
          type: 'asset',
          fileName: `${APP_ASSET_FOLDER}/${file}`,
          source: readFileSync(path.join(location.assetsDir, file)),
        });
      }
    },
    configureServer(server) {
      serveAppAsset(server);
      server.watcher.add(location.folder);
      const changed = (file: string) => {
        if (
          !path.resolve(file).startsWith(location.folder + path.sep) &&
          file !== location.schemaFile
        )
          return;
        // The cache and both modules are dropped before the check, so a reloaded page gets the new
        // document. If the check throws, the overlay is shown and no reload is sent.
        current = undefined;
        for (const id of ['\0' + DEFINITION_ID, '\0' + MANIFEST_ID]) {
          const module = server.moduleGraph.getModuleById(id);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        try {
          check();
          server.ws.send({ type: 'full-reload' });
        } catch (error) {
          const e = error as AppDocumentError;
          server.ws.send({
            type: 'error',
            err: {
              message: e.message,
              stack: '',
              plugin: 'app-document',
              id: location.documentFile,
            },
          });
        }
      };
      server.watcher.on('change', changed);
      // Added and removed files count too, since they can alter the app's list of assets.
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

/**
 * One pass over the text, so the "&" of a new reference is not escaped again: "A & B" becomes "A
 * &#38; B".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
