// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// The runtime's own assets, and the shipped app's pages and pictures.
const assetsDir = fileURLToPath(new URL('../../assets', import.meta.url));
const downloadedDir = fileURLToPath(new URL('../../apps/cocinova/assets', import.meta.url));
const errorPageFile = 'pagina-no-disponible.html';

const dashboardIds = [
  'dashboard_1613580137_8d4086a95e',
  'dashboard_1613646676_d4fa396cac',
  'dashboard_1613659237_9e75a5c2f4',
  'dashboard_1613651787_37dc8a5aaf',
  'dashboard_1613654388_569aba8584',
];
// The router compares these case-sensitively; any other casing falls through to the web view and fails.
const internalPrefixes = ['corvaneV3://', 'corvanev3://'];
const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
const pageFileName = /^(index|recipe\d+)\.html$/;

function listPages(root: string): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(join(root, folder.name))
        .filter((name) => pageFileName.test(name))
        .map((name) => `${folder.name}/${name}`),
    )
    .sort();
}

/** Every href/src attribute value and every CSS url() of a page, entity-decoded. */
function references(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/\s(?:href|src)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    found.push(m[1] ?? m[2] ?? m[3] ?? '');
  }
  for (const m of html.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi)) found.push(m[2] ?? '');
  return found.map((value) => value.replace(/&amp;/g, '&').trim());
}

function hasViewport(html: string): boolean {
  return [...html.matchAll(/<meta\b[^>]*>/gi)].some(
    ([tag]) => /name\s*=\s*["']?viewport\b/i.test(tag) && /width\s*=\s*device-width/i.test(tag),
  );
}

function isFileInside(folder: string, target: string): boolean {
  const inside = relative(folder, target);
  return (
    inside !== '' &&
    !inside.startsWith('..') &&
    !inside.startsWith(sep) &&
    existsSync(target) &&
    statSync(target).isFile()
  );
}

function internalLinkProblem(root: string, link: string): string | null {
  const afterScheme = link.slice(link.indexOf('://') + 3);
  const rest = afterScheme.includes('://')
    ? afterScheme.slice(0, afterScheme.indexOf('://'))
    : afterScheme;
  const slash = rest.indexOf('/');
  const routeId = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? '' : rest.slice(slash);
  if (dashboardIds.includes(routeId)) return null;
  const folder = join(root, routeId);
  if (!routeId.startsWith('custompage_') || !existsSync(folder))
    return `unknown route id in ${link}`;
  if (subPath !== '' && !isFileInside(folder, join(folder, subPath)))
    return `missing file in ${link}`;
  return null;
}

function pageProblems(root: string, pagePath: string): string[] {
  const html = readFileSync(join(root, pagePath), 'utf8');
  const folder = join(root, dirname(pagePath));
  const problems: string[] = hasViewport(html) ? [] : ['no viewport meta'];
  for (const ref of references(html)) {
    if (ref === '' || ref.startsWith('#')) continue;
    if (internalPrefixes.some((prefix) => ref.startsWith(prefix))) {
      const problem = internalLinkProblem(root, ref);
      if (problem) problems.push(problem);
    } else if (/^corvanev3:\/\//i.test(ref)) {
      problems.push(`miscased internal scheme in ${ref}`);
    } else if (
      externalPrefixes.some((prefix) => ref.toLowerCase().startsWith(prefix)) ||
      ref.startsWith('data:')
    ) {
      continue;
    } else if (/^[a-z][a-z\d+.-]*:/i.test(ref)) {
      problems.push(`link the app does not handle: ${ref}`);
    } else {
      const file = ref.replace(/[?#].*$/, '');
      if (!isFileInside(folder, resolve(folder, file))) problems.push(`missing file ${ref}`);
    }
  }
  return problems.map((problem) => `${pagePath}: ${problem}`);
}

function allAssetPaths(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? allAssetPaths(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

describe('shipped recipe pages', () => {
  const pages = listPages(downloadedDir);

  it('gives every custom page folder its index.html', () => {
    const folders = readdirSync(downloadedDir).filter((name) => name.startsWith('custompage_'));
    expect(folders.length).toBeGreaterThan(0);
    expect(folders.filter((folder) => !pages.includes(`${folder}/index.html`))).toEqual([]);
  });

  it('carry the viewport meta and link only to pictures, pages and routes that exist', () => {
    expect(pages.flatMap((page) => pageProblems(downloadedDir, page))).toEqual([]);
  });

  it('have a self-contained error page whose marker names no other asset', () => {
    const marker = errorPageFile.replace(/\.html$/, '');
    expect(allAssetPaths(assetsDir).filter((path) => path.includes(marker))).toEqual([
      errorPageFile,
    ]);
    const html = readFileSync(join(assetsDir, errorPageFile), 'utf8');
    expect(hasViewport(html)).toBe(true);
    expect(references(html).filter((ref) => ref !== '' && !ref.startsWith('#'))).toEqual([]);
  });
});

describe('page checker', () => {
  const root = mkdtempSync(join(tmpdir(), 'pages-'));
  const folder = 'custompage_1111111111_aaaaaaaaaa';
  mkdirSync(join(root, folder));
  writeFileSync(join(root, folder, 'photo.jpg'), '');
  writeFileSync(join(root, folder, 'recipe2.html'), '');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const viewport = '<meta content="width=device-width, initial-scale=1" name="viewport">';
  const page = (body: string, head = viewport) =>
    `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

  const cases: { name: string; html: string; expected: string[] }[] = [
    {
      name: 'nothing on a clean page',
      html: page(`<img src='photo.jpg'><a href="recipe2.html#top">b</a><a href="#pasos">p</a>
        <a href="corvaneV3://${folder}">a</a><a href="corvanev3://${folder}/recipe2.html">b</a>
        <a href="corvanev3://dashboard_1613651787_37dc8a5aaf/postres">d</a><a href="HTTPS://example.org">w</a>
        <a href="tel:+5116000000">t</a><a href="mailto:a@example.com">m</a>`),
      expected: [],
    },
    {
      name: 'a missing viewport',
      html: page('', '<meta charset="utf-8">'),
      expected: ['no viewport meta'],
    },
    {
      name: 'a missing picture',
      html: page('<img src="nope.jpg">'),
      expected: ['missing file nope.jpg'],
    },
    {
      name: 'a missing CSS background',
      html: page(`<div style="background:url('bg.png')"></div>`),
      expected: ['missing file bg.png'],
    },
    {
      name: 'a file outside the folder',
      html: page('<a href="../index.html">x</a>'),
      expected: ['missing file ../index.html'],
    },
    {
      name: 'an unknown custom page',
      html: page('<a href="corvanev3://custompage_2222222222_bbbbbbbbbb">x</a>'),
      expected: ['unknown route id in corvanev3://custompage_2222222222_bbbbbbbbbb'],
    },
    {
      name: 'an unknown dashboard',
      html: page('<a href="corvaneV3://dashboard_1_x">x</a>'),
      expected: ['unknown route id in corvaneV3://dashboard_1_x'],
    },
    {
      name: 'a query after the route id',
      html: page(`<a href="corvanev3://${folder}?q=1">x</a>`),
      expected: [`unknown route id in corvanev3://${folder}?q=1`],
    },
    {
      name: 'a missing sub-path file',
      html: page(`<a href="corvanev3://${folder}/recipe3.html">x</a>`),
      expected: [`missing file in corvanev3://${folder}/recipe3.html`],
    },
    {
      name: 'a miscased scheme',
      html: page(`<a href="CorvaneV3://${folder}">x</a>`),
      expected: [`miscased internal scheme in CorvaneV3://${folder}`],
    },
    {
      name: 'a scheme the app ignores',
      html: page('<a href="javascript:history.back()">x</a>'),
      expected: ['link the app does not handle: javascript:history.back()'],
    },
  ];

  it.each(cases)('reports $name', ({ html, expected }) => {
    writeFileSync(join(root, folder, 'index.html'), html);
    expect(pageProblems(root, `${folder}/index.html`)).toEqual(
      expected.map((problem) => `${folder}/index.html: ${problem}`),
    );
  });
});
