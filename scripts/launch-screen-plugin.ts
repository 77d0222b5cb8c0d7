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

function headLinks(screen: LaunchScreen, fontHref: (face: FontFace) => string | undefined) {
  const links: string[] = [];
  for (const picture of screen.pictures)
    links.push(
      `<link rel="preload" as="image" href="${attr(assetPath(picture))}" fetchpriority="high">`,
    );
  for (const face of screen.fonts) {
    const href = fontHref(face);
    if (href)
      links.push(
        `<link rel="preload" as="font" type="font/woff2" href="${attr(href)}" crossorigin>`,
      );
  }
  return links.join('\n    ');
}

function inject(
  html: string,
  screen: LaunchScreen,
  fontHref: (face: FontFace) => string | undefined,
) {
  return html
    .replace('</head>', `    ${headLinks(screen, fontHref)}\n  </head>`)
    .replace('<body>', `<body>\n    ${screen.html}`);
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
        const files = Object.keys(ctx.bundle ?? {});
        return inject(html, screen, (face) => {
          const name = fontFile(face);
          const file = files.find((f) => f.startsWith(`assets/${name}-`) && f.endsWith('.woff2'));
          return file ? `./${file}` : undefined;
        });
      },
    },
  };
}
