import { createServer, type Plugin, type ViteDevServer } from 'vite';

/**
 * Puts the app's first screen, drawn from its definition, into index.html at build time, and has
 * the page ask at once for the pictures and fonts that screen shows. The definition and the
 * drawing code are loaded as modules of the app itself, so every app gets its own snapshot.
 */
interface FontFace {
  family: string;
  weight: number;
  style: 'normal' | 'italic';
}
interface LaunchScreen {
  html: string;
  pageStyle: string;
  pictures: string[];
  fonts: FontFace[];
}

const rendererModule = '/src/core/build-launch-screen.ts';
const innerServer = 'LAUNCH_SCREEN_INNER';

async function render(server: ViteDevServer): Promise<LaunchScreen | undefined> {
  const module = (await server.ssrLoadModule(rendererModule)) as {
    buildLaunchScreen: () => LaunchScreen | undefined;
  };
  return module.buildLaunchScreen();
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const assetPath = (key: string) => key.split('/').map(encodeURIComponent).join('/');

// The font packages name their files family-subset-weight-style; the first screen's texts are
// Latin, so the Latin files are the ones its texts need.
const fontFile = (face: FontFace) =>
  `${face.family.toLowerCase()}-latin-${face.weight}-${face.style}`;

function pictureLinks(screen: LaunchScreen) {
  return screen.pictures
    .map(
      (picture) =>
        `<link rel="preload" as="image" href="${attr(assetPath(picture))}" fetchpriority="high">`,
    )
    .join('\n    ');
}

// Named after the launch screen, not in the head: the browser holds the first paint until a font
// preloaded from the head has come (or a while has passed), which is the very wait the launch
// screen is there to spare. Its look-ahead still asks for them as soon as the page arrives; the
// texts paint in the fallback face meanwhile, as in any page whose fonts are not yet there.
function fontLinks(screen: LaunchScreen, fontHref: (face: FontFace) => string | undefined) {
  const links: string[] = [];
  for (const face of screen.fonts) {
    const href = fontHref(face);
    if (href)
      links.push(
        `<link rel="preload" as="font" type="font/woff2" href="${attr(href)}" crossorigin>`,
      );
  }
  return links.join('\n    ');
}

/**
 * The page's own style for the launch screen: every rule of the app's style sheet but the font
 * faces the launch screen does not draw with, so that the sheet itself need not hold the paint.
 * Font addresses in the sheet are relative to it; here they are relative to the page.
 */
function criticalStyle(css: string, screen: LaunchScreen, cssDir: string): string {
  const used = (block: string) => {
    const family = /font-family:\s*['"]?([^;'"}]+)/.exec(block)?.[1]?.trim();
    const weight = Number(/font-weight:\s*(\d+)/.exec(block)?.[1] ?? 400);
    const style = /font-style:\s*(\w+)/.exec(block)?.[1] ?? 'normal';
    return screen.fonts.some(
      (f) => f.family === family && f.weight === weight && f.style === style,
    );
  };
  // Every web view the app runs in reads WOFF2; the older formats' fallbacks, some of them
  // inlined by the bundler, would only weigh on the page.
  return css
    .replace(/@font-face\{[^}]*\}/g, (block) => (used(block) ? block : ''))
    .replace(/,url\([^)]*\)\s*format\("woff"\)/g, '')
    .replace(/url\(\.\//g, `url(./${cssDir}/`);
}

/**
 * The entry module is fetched at once but run only after the first frame, so that the launch
 * screen paints before any script runs. The full style sheet is fetched at once too but applied
 * only then, just before the entry runs: linked in the page, it would hold the parser until it
 * came and, arriving before the first frame, put its many font faces into that frame's style
 * work. The launch screen needs none of it: its own rules are in the page.
 *
 * Applying the sheet and running the entry take the page's thread for a long while; a picture of
 * the launch screen that came in meanwhile would be painted only after it. So they start once the
 * launch screen's pictures are in and decoded and a frame has shown them, or after a bound, since
 * a picture that never comes must not keep the app from starting.
 */
function deferScriptAndStyle(
  html: string,
  pictures: readonly string[],
  critical: (href: string) => string | undefined,
) {
  let entry: string | undefined;
  let sheet: string | undefined;
  html = html.replace(
    /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
    (_tag, src: string) => {
      entry = src;
      return '';
    },
  );
  html = html.replace(
    /\s*<link rel="stylesheet" crossorigin href="([^"]+)">/,
    (tag, href: string) => {
      const style = critical(href);
      if (style === undefined) return tag;
      sheet = href;
      return `\n    <style>${style}</style>`;
    },
  );
  if (entry === undefined) return html;
  const start = `import(${JSON.stringify(entry)})`;
  // The sheet is in the page before the app draws anything, failed or not: the app must start.
  const run =
    sheet === undefined
      ? start
      : `{const s=document.createElement('link');s.rel='stylesheet';s.crossOrigin='';s.href=${JSON.stringify(sheet)};s.onload=s.onerror=()=>${start};document.head.append(s);}`;
  const tail = [
    ...(sheet === undefined ? [] : [`<link rel="preload" as="style" crossorigin href="${sheet}">`]),
    `<link rel="modulepreload" crossorigin href="${entry}">`,
    `<script type="module">${afterPictures(pictures, `requestAnimationFrame(()=>setTimeout(()=>${run}))`)}</script>`,
  ];
  return html.replace('</body>', `    ${tail.join('\n    ')}\n  </body>`);
}

const pictureWaitMs = 3000;

function afterPictures(pictures: readonly string[], then: string) {
  const decoded = `Promise.all(${JSON.stringify(pictures.map(assetPath))}.map(u=>{const p=new Image();p.src=u;return p.decode().catch(()=>{})}))`;
  return `Promise.race([${decoded},new Promise(r=>setTimeout(r,${pictureWaitMs}))]).then(()=>${then});`;
}

function inject(
  html: string,
  screen: LaunchScreen,
  fontHref: (face: FontFace) => string | undefined,
) {
  return html
    .replace(
      '</head>',
      `    ${pictureLinks(screen)}\n    <style>${screen.pageStyle}</style>\n  </head>`,
    )
    .replace('<body>', `<body>\n    ${screen.html}\n    ${fontLinks(screen, fontHref)}`);
}

export function launchScreen(): Plugin {
  let building: Promise<LaunchScreen | undefined> | undefined;
  return {
    name: 'launch-screen',
    apply: () => process.env[innerServer] === undefined,
    // Drawn while the bundle is being built, in a server of its own that loads the app's modules.
    buildStart() {
      if (this.meta.watchMode) return;
      building = (async () => {
        process.env[innerServer] = '1';
        const server = await createServer({
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          logLevel: 'error',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          return await render(server);
        } finally {
          await server.close();
          delete process.env[innerServer];
        }
      })();
      // Read in transformIndexHtml; a failure there fails the build with its own message.
      building.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.server) {
          const screen = await render(ctx.server);
          if (!screen) return html;
          return inject(html, screen, (face) => {
            const pkg = face.family.toLowerCase();
            return `/node_modules/@fontsource/${pkg}/files/${fontFile(face)}.woff2`;
          });
        }
        const screen = await building;
        if (!screen) return html;
        const bundle = ctx.bundle ?? {};
        const files = Object.keys(bundle);
        const withScreen = inject(html, screen, (face) => {
          const name = fontFile(face);
          const file = files.find((f) => f.startsWith(`assets/${name}-`) && f.endsWith('.woff2'));
          return file ? `./${file}` : undefined;
        });
        return deferScriptAndStyle(withScreen, screen.pictures, (href) => {
          const fileName = href.replace(/^\.\//, '');
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'asset') return undefined;
          const css =
            typeof chunk.source === 'string'
              ? chunk.source
              : new TextDecoder().decode(chunk.source);
          return criticalStyle(css, screen, fileName.replace(/\/[^/]*$/, ''));
        });
      },
    },
  };
}
