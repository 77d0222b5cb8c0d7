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
/**
 * Resolved from this module's own URL, so the tests find the folder whatever directory they are
 * started from.
 */
const downloadedDir = fileURLToPath(new URL('../../apps/cocinova/assets', import.meta.url));
/**
 * Sits directly in the runtime's assets folder. The last test of the shipped pages also derives
 * its marker from this name by dropping the extension.
 */
const errorPageFile = 'pagina-no-disponible.html';

/**
 * Links to these ids are accepted by id alone, without looking for a folder. A dashboard that is
 * new to the app must be added here, or pages linking to it are reported as having an unknown
 * route id.
 */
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
/**
 * Anchored at both ends: index.html and recipe2.html count as pages, while recipe.html and
 * recipe2.html.bak do not.
 */
const pageFileName = /^(index|recipe\d+)\.html$/;

/**
 * Looks exactly one level down: pages lying directly in the root or in nested folders are not
 * found. Paths are joined with "/" on every platform because the index.html test compares them
 * with strings built the same way.
 */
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
  // Attribute values come first and CSS values after them, so problems are reported in that order
  // and not strictly in page order.
  const found: string[] = [];
  // The whitespace required before the name keeps attributes such as data-src out. The three
  // groups stand for double-quoted, single-quoted and unquoted values, and one of them is set per
  // match.
  for (const m of html.matchAll(/\s(?:href|src)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    // With ?? an empty value such as href="" stays an empty string instead of falling through to
    // the next group; pageProblems then skips it.
    found.push(m[1] ?? m[2] ?? m[3] ?? '');
  }
  // The back-reference demands the same quote at the end as at the start, or none at both:
  // url('bg.png') gives bg.png. It scans the whole text, so style attributes and style elements
  // are both covered.
  for (const m of html.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi)) found.push(m[2] ?? '');
  // Without this step "?subject=Receta&amp;body=x" would be split into the parameters "subject"
  // and "amp;body", and the mail would be reported as having nothing to share.
  return found.map((value) => value.replace(/&amp;/g, '&').trim());
}

/**
 * Both conditions must hold within the same meta tag. They are tested separately so that name and
 * content may come in either order.
 */
function hasViewport(html: string): boolean {
  return [...html.matchAll(/<meta\b[^>]*>/gi)].some(
    ([tag]) => /name\s*=\s*["']?viewport\b/i.test(tag) && /width\s*=\s*device-width/i.test(tag),
  );
}

/**
 * True for an existing regular file strictly below the folder. The folder itself gives an empty
 * relative path and anything above it one starting with "..", so both are refused even when they
 * exist. The existence test has to come before statSync, which throws on a missing path.
 */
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

/**
 * Returns null for a link that resolves, otherwise the problem text. The caller has already
 * matched one of the internal prefixes, so "://" is known to be present.
 */
function internalLinkProblem(root: string, link: string): string | null {
  const afterScheme = link.slice(link.indexOf('://') + 3);
  const rest = afterScheme.includes('://')
    ? afterScheme.slice(0, afterScheme.indexOf('://'))
    : afterScheme;
  // Splits at the first slash, which stays with the sub-path:
  // "dashboard_1613651787_37dc8a5aaf/postres" gives that dashboard id and "/postres". A query is
  // not cut off, so "id?q=1" remains whole as the route id and is reported as unknown.
  const slash = rest.indexOf('/');
  const routeId = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? '' : rest.slice(slash);
  // Comes before the folder check, and whatever sub-path follows a dashboard id is accepted
  // unchecked.
  if (dashboardIds.includes(routeId)) return null;
  const folder = join(root, routeId);
  // The prefix test matters for an empty id too: join would then give the root itself, which
  // exists.
  if (!routeId.startsWith('custompage_') || !existsSync(folder))
    return `unknown route id in ${link}`;
  // join keeps the sub-path under the folder despite its leading slash, where resolve would treat
  // it as an absolute path. A lone "/" leads back to the folder and is reported as missing.
  if (subPath !== '' && !isFileInside(folder, join(folder, subPath)))
    return `missing file in ${link}`;
  return null;
}

/**
 * What a link to another app hands over beyond its kind: the number a "tel:" dials, the
 * recipients of a "mailto:" or "sms:". A shipped page names none: nobody answers a made-up
 * number, and a real one belongs to somebody. Sharing leaves the recipient to the reader.
 */
function recipientProblem(link: string): string | null {
  // The target ends at the first "?" or "&", so "sms:&body=hola" is read as an empty target with a
  // body. Links of other kinds, such as http or data, do not match and pass.
  const match = /^(tel|sms|mailto):([^?&]*)(.*)$/i.exec(link);
  if (!match) return null;
  const [, scheme, target, rest] = match;
  const kind = scheme!.toLowerCase();
  if (kind === 'tel') return `a phone number in ${link}`;
  if (decodeURIComponent(target!).trim() !== '') return `a recipient in ${link}`;
  const params = new URLSearchParams(rest!.replace(/^[?&]/, ''));
  // The presence of the key is enough, even with an empty value.
  if (['to', 'cc', 'bcc'].some((key) => params.has(key))) return `a recipient in ${link}`;
  // A mail needs both a subject and a body, a message just a body. For "mailto:?subject=Hola" the
  // body is null, so there is nothing to share; an empty value fails in the same way.
  const text = kind === 'mailto' ? params.get('subject') && params.get('body') : params.get('body');
  return text ? null : `nothing to share in ${link}`;
}

/**
 * Collects all problems of a page instead of stopping at the first. The order of the branches
 * matters: exact internal prefixes, then miscased ones, then external links, then other schemes,
 * and what is left is taken as a file path.
 */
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
      const problem = recipientProblem(ref);
      if (problem) problems.push(problem);
    } else if (/^[a-z][a-z\d+.-]*:/i.test(ref)) {
      // Catches what has a scheme but matched nothing above, for example
      // "javascript:history.back()".
      problems.push(`link the app does not handle: ${ref}`);
    } else {
      // Query and fragment are not part of the file name: "recipe2.html#top" is checked as
      // "recipe2.html".
      const file = ref.replace(/[?#].*$/, '');
      // Each page may use files of its own folder only, so "../index.html" is reported whether or
      // not it exists.
      if (!isFileInside(folder, resolve(folder, file))) problems.push(`missing file ${ref}`);
    }
  }
  return problems.map((problem) => `${pagePath}: ${problem}`);
}

// Things a step may call for that a reader buys or keeps in the kitchen: each one a step names
// must be in the page's ingredient lists (water, fire and salt for boiling are everywhere and not
// listed). Compared without accents, singular or plural.
const pantry = [
  'pimienta',
  'comino',
  'oregano',
  'zanahoria',
  'cebolla',
  'ajo',
  'tomate',
  'palta',
  'culantro',
  'perejil',
  'hierbabuena',
  'lechuga',
  'huevo',
  'aceituna',
  'queso',
  'parmesano',
  'mantequilla',
  'leche',
  'vinagre',
  'sillao',
  'vino',
  'oporto',
  'vainilla',
  'canela',
  'clavo',
  'azucar',
  'chancaca',
  'mani',
  'pecana',
  'camote',
  'choclo',
  'cancha',
  'arroz',
  'pan frances',
  'salsa criolla',
  'limon',
  'pina',
  'manzana',
  'membrillo',
];

/**
 * Tags become spaces so that words on either side do not run together. NFD splits a letter from
 * its accent and the marks are then dropped: "Limón" becomes "limon" and "piña" becomes "pina",
 * the spelling used in the pantry.
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Text from every list of a kind is joined, so an ingredient may stand in any of the page's
 * ingredient lists. A page without a steps list yields empty text and no problems.
 */
function missingIngredients(root: string, pagePath: string): string[] {
  const html = readFileSync(join(root, pagePath), 'utf8');
  const part = (pattern: RegExp) => plain([...html.matchAll(pattern)].map((m) => m[1]).join(' '));
  const listed = part(/<ul class="ingredients">([\s\S]*?)<\/ul>/g);
  const steps = part(/<ol class="steps">([\s\S]*?)<\/ol>/g);
  // Word boundaries keep "ajo" from matching inside "trabajo", and the optional ending accepts
  // "limones" for "limon". Runs of whitespace are collapsed so that "pan frances" still matches
  // across a line break.
  const named = (text: string, item: string) =>
    new RegExp(`\\b${item}(s|es)?\\b`).test(text.replace(/\s+/g, ' '));
  return pantry
    .filter((item) => named(steps, item) && !named(listed, item))
    .map((item) => `${pagePath}: a step uses ${item}, the list does not`);
}

/**
 * Lists files at any depth, relative to the starting folder and with "/" as separator; folders
 * appear just as prefixes.
 */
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
    // Without this check an empty assets folder would let the next expectation pass with nothing
    // tested.
    expect(folders.length).toBeGreaterThan(0);
    expect(folders.filter((folder) => !pages.includes(`${folder}/index.html`))).toEqual([]);
  });

  it('carry the viewport meta and link only to pictures, pages and routes that exist', () => {
    // Comparing the whole list with an empty one makes a failure show the problems of all pages at
    // once.
    expect(pages.flatMap((page) => pageProblems(downloadedDir, page))).toEqual([]);
  });

  it('list what their steps use', () => {
    expect(pages.flatMap((page) => missingIngredients(downloadedDir, page))).toEqual([]);
  });

  it('have a self-contained error page whose marker names no other asset', () => {
    const marker = errorPageFile.replace(/\.html$/, '');
    // The full relative path is searched, so a folder carrying the marker in its name would fail
    // this as well.
    expect(allAssetPaths(assetsDir).filter((path) => path.includes(marker))).toEqual([
      errorPageFile,
    ]);
    const html = readFileSync(join(assetsDir, errorPageFile), 'utf8');
    expect(hasViewport(html)).toBe(true);
    // Stricter than the page checker: even a data: or http reference fails here.
    expect(references(html).filter((ref) => ref !== '' && !ref.startsWith('#'))).toEqual([]);
  });
});

// Runs pageProblems on small pages in a temporary folder. The picture and the second page are
// empty files because the checker looks at their existence, not their content.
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

  // Expected texts leave out the page path, which the test body adds in front of each.
  const cases: { name: string; html: string; expected: string[] }[] = [
    {
      name: 'nothing on a clean page',
      html: page(`<img src='photo.jpg'><a href="recipe2.html#top">b</a><a href="#pasos">p</a>
        <a href="corvaneV3://${folder}">a</a><a href="corvanev3://${folder}/recipe2.html">b</a>
        <a href="corvanev3://dashboard_1613651787_37dc8a5aaf/postres">d</a><a href="HTTPS://example.org">w</a>
        <a href="mailto:?subject=Receta&amp;body=Mira%20esta%20receta">m</a>
        <a href="sms:?body=Mira%20esta%20receta">s</a><a href="market://details?id=com.example">t</a>`),
      expected: [],
    },
    ...[
      ['a phone number', 'tel:+5116000000', 'a phone number in tel:+5116000000'],
      ['a phone link in capitals', 'TEL:016000000', 'a phone number in TEL:016000000'],
      [
        'a mail recipient',
        'mailto:recetas@example.com',
        'a recipient in mailto:recetas@example.com',
      ],
      [
        'a mail recipient beside a subject',
        'mailto:a@example.com?subject=Hola&body=x',
        'a recipient in mailto:a@example.com?subject=Hola&body=x',
      ],
      [
        'an encoded mail recipient',
        'mailto:%61@example.com?subject=s&body=b',
        'a recipient in mailto:%61@example.com?subject=s&body=b',
      ],
      [
        'a recipient as a parameter',
        'mailto:?to=a@example.com&subject=s&body=b',
        'a recipient in mailto:?to=a@example.com&subject=s&body=b',
      ],
      [
        'a copy to somebody',
        'mailto:?cc=a@example.com&subject=s&body=b',
        'a recipient in mailto:?cc=a@example.com&subject=s&body=b',
      ],
      [
        'a message number',
        'sms:+51987654321?body=hola',
        'a recipient in sms:+51987654321?body=hola',
      ],
      [
        'a mail with nothing to share',
        'mailto:?subject=Hola',
        'nothing to share in mailto:?subject=Hola',
      ],
      ['a message with nothing to share', 'sms:', 'nothing to share in sms:'],
    ].map(([name, href, problem]) => ({
      name: name!,
      html: page(`<a href="${href}">x</a>`),
      expected: [problem!],
    })),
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

  // Every case overwrites the same index.html, so the cases must run one after another.
  it.each(cases)('reports $name', ({ html, expected }) => {
    writeFileSync(join(root, folder, 'index.html'), html);
    expect(pageProblems(root, `${folder}/index.html`)).toEqual(
      expected.map((problem) => `${folder}/index.html: ${problem}`),
    );
  });
});
