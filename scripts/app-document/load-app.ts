/* eslint-disable @typescript-eslint/no-explicit-any -- the parsed document has the schema's shape, not a TypeScript type: members are read after the schema and the checks here have vouched for them, or behind a type test. */
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import type {
  CompiledActivity,
  CompiledApp,
  CompiledElement,
} from '../../src/definition/app-document.ts';
import { APP_ASSET_FOLDER } from './asset-folder.ts';
import { checkReferences, type AppDocumentShape } from './references.ts';
import { AppDocumentError, type Problem } from './problem.ts';
import { schemaProblems, schemaValidator } from './schema-problems.ts';
import { SourceDocument, type Segment } from './source.ts';

/** The app built when none is named. */
export const DEFAULT_APP = 'cocinova';

/** An app's name is a folder name under apps/ and nothing else: it is read from the outside. */
const APP_NAME = /^[a-z0-9][a-z0-9_-]*$/;

export interface AppLocation {
  readonly name: string;
  /** apps/<name>/ */
  readonly folder: string;
  readonly documentFile: string;
  readonly assetsDir: string;
  readonly schemaFile: string;
}

/**
 * Only joins paths and does not touch the disk, so `checkApp` can call it with a name not yet
 * tested and still return a location with its refusal. The schema lies beside the app folders and
 * is shared by them.
 */
export function locateApp(root: string, name: string): AppLocation {
  const apps = path.join(root, 'apps');
  const folder = path.join(apps, name);
  return {
    name,
    folder,
    documentFile: path.join(folder, 'app.json'),
    assetsDir: path.join(folder, 'assets'),
    schemaFile: path.join(apps, 'app.schema.json'),
  };
}

/** The app folders under apps/ that hold a document. */
export function listApps(root: string): string[] {
  const apps = path.join(root, 'apps');
  if (!existsSync(apps)) return [];
  // A folder without app.json is not an app. The list is sorted so that the message built from it
  // does not depend on the order the file system gives.
  return readdirSync(apps, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(path.join(apps, e.name, 'app.json')))
    .map((e) => e.name)
    .sort();
}

export interface CheckedApp {
  readonly location: AppLocation;
  readonly compiled: CompiledApp;
  /** Files of the app's assets folder, relative to it, with "/" between folders. */
  readonly assetFiles: readonly string[];
}

/**
 * A failed check is returned as data, so that a caller can print the list; `loadApp` is the
 * variant that throws.
 */
export interface CheckResult {
  readonly location: AppLocation;
  readonly problems: readonly Problem[];
  /** Present exactly when there are no problems. */
  readonly app?: CheckedApp;
}

export type SettingSource = Readonly<Record<string, string | undefined>>;

export interface CheckOptions {
  readonly root: string;
  readonly name: string;
  /** The build settings the document may name; process.env when left out. */
  readonly env?: SettingSource;
}

/**
 * Walks the tree and gives paths relative to `base`, which stays the top folder through the
 * recursion: custompage_1/picture.png, not picture.png. A missing folder gives an empty list, so a
 * file the document names is then reported as not existing.
 */
function listFiles(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // A link is not a directory entry, even when it points to a folder. It is listed like a file
    // and not followed; `checkAssets` resolves the links that the document uses.
    if (entry.isDirectory()) out.push(...listFiles(full, base));
    else if (entry.isFile() || entry.isSymbolicLink())
      out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out.sort();
}

const single = (problem: Problem) => [problem];

/** Checks one app folder and, when nothing is wrong, compiles its document for the runtime. */
export function checkApp({ root, name, env = process.env }: CheckOptions): CheckResult {
  const location = locateApp(root, name);
  // Tested before the name is used to read anything, since a name like "../mini" would lead the
  // joined path out of apps/.
  if (!APP_NAME.test(name)) {
    return {
      location,
      problems: single({
        path: '/',
        message: `"${name}" is not an app name: lower-case letters, digits, "_" or "-"`,
        line: 1,
        column: 1,
      }),
    };
  }
  if (!existsSync(location.documentFile)) {
    const known = listApps(root);
    return {
      location,
      problems: single({
        path: '/',
        message: `there is no app "${name}" (no apps/${name}/app.json); apps: ${known.join(', ') || 'none'}`,
        line: 1,
        column: 1,
      }),
    };
  }
  const source = new SourceDocument(readFileSync(location.documentFile, 'utf8'));
  // Past a syntax error the text means nothing certain: that one is fixed first.
  if (!source.root || source.syntaxProblems.length > 0)
    return { location, problems: source.syntaxProblems };
  // The plain values come from a second parse, while `source` is kept to say where each one
  // stands. JSON.parse silently keeps the last of two equal keys, which is why duplicates are
  // taken from `source`.
  const document = JSON.parse(source.text) as unknown;
  const validate = schemaValidator(readFileSync(location.schemaFile, 'utf8'));
  const assetFiles = listFiles(location.assetsDir);
  const problems: Problem[] = [
    ...source.duplicateKeys,
    // The validator fills in the schema's defaults as it goes; the later checks see them.
    ...schemaProblems(source, document, validate),
  ];
  // The cast proves nothing. The checks go on after schema problems so that the faults can be
  // listed together, so the steps before `compile` must cope with missing and wrongly typed
  // members.
  const shape = document as AppDocumentShape;
  problems.push(
    ...checkReferences(shape, source),
    ...checkAssets(shape, source, location, new Set(assetFiles)),
  );
  const settings = resolveSettings(shape, source, env);
  problems.push(...settings.problems);
  // Nothing with a problem gets past this return, which is what lets `compile` read members
  // without testing them.
  if (problems.length > 0) return { location, problems: sortByPlace(problems) };
  const compiled = compile(shape, settings.values);
  return { location, problems: [], app: { location, compiled, assetFiles } };
}

/** As `checkApp`, but fails with the whole list when anything is wrong. */
export function loadApp(options: CheckOptions): CheckedApp {
  const result = checkApp(options);
  if (!result.app) {
    throw new AppDocumentError(
      path.relative(options.root, result.location.documentFile) || result.location.documentFile,
      result.problems,
    );
  }
  return result.app;
}

/**
 * Works on a copy, by line and then by column: 3:9 comes before 12:2, and 12:2 before 12:7.
 * Problems at the same place keep the order in which the checks found them, since the sort is
 * stable.
 */
const sortByPlace = (problems: Problem[]) =>
  [...problems].sort((a, b) => a.line - b.line || a.column - b.column);

// ---------------------------------------------------------------------------------------------
// Assets

type AssetUse = { readonly path: Segment[]; readonly file: unknown; readonly page?: boolean };

/**
 * Collects the places where the document names a file, each with the path to report it under. The
 * document may have failed the schema, so parts of the wrong shape are skipped and `file` stays
 * unknown until it is tested. A new member that names a file must be added here to be checked, and
 * in the compile step to get its asset key.
 */
function assetUses(doc: AppDocumentShape): AssetUse[] {
  const uses: AssetUse[] = [];
  const activities = Array.isArray(doc.activities) ? doc.activities : [];
  activities.forEach((activity, index) => {
    if (!isObject(activity)) return;
    const at: Segment[] = ['activities', index];
    if (activity.kind === 'customPage')
      uses.push({ path: [...at, 'pageFile'], file: activity.pageFile, page: true });
    if (activity.backgroundImage !== undefined)
      uses.push({ path: [...at, 'backgroundImage'], file: activity.backgroundImage });
    if (isObject(activity.appBarImage))
      uses.push({ path: [...at, 'appBarImage', 'asset'], file: activity.appBarImage.asset });
    if (isObject(activity.elements)) {
      for (const [key, element] of Object.entries(activity.elements)) {
        if (isObject(element) && element.type === 'button')
          uses.push({ path: [...at, 'elements', key, 'image'], file: element.image });
      }
    }
  });
  return uses;
}

/**
 * Judges each named file by its text first, then against the folder's listing, then on disk. A
 * file gets at most one problem, since each later test relies on the earlier ones having passed.
 */
function checkAssets(
  doc: AppDocumentShape,
  source: SourceDocument,
  location: AppLocation,
  files: ReadonlySet<string>,
): Problem[] {
  const problems: Problem[] = [];
  const assetsReal = existsSync(location.assetsDir) ? realpathSync(location.assetsDir) : undefined;
  for (const use of assetUses(doc)) {
    if (typeof use.file !== 'string' || use.file === '') continue;
    const what = use.page ? 'page file' : 'file';
    const normal = path.posix.normalize(use.file);
    // The path must already be in its simplest form: "a/../b.png" normalizes to "b.png" and is
    // refused, although it stays inside the folder. The same spelling is looked up in the listing
    // and becomes the asset key, so one file must not have two spellings.
    const escapes =
      use.file.includes('\\') ||
      path.posix.isAbsolute(use.file) ||
      normal !== use.file ||
      normal === '..' ||
      normal.startsWith('../');
    if (escapes) {
      problems.push(
        source.problem(
          use.path,
          `${what} ${JSON.stringify(use.file)} lies outside the app's assets folder (write it relative to apps/${location.name}/assets/, without "..")`,
        ),
      );
      continue;
    }
    // The listing is compared by exact name, so "Plato.png" does not match plato.png even on a
    // file system that ignores case.
    if (!files.has(use.file)) {
      problems.push(
        source.problem(
          use.path,
          `${what} ${JSON.stringify(use.file)} does not exist in apps/${location.name}/assets/`,
        ),
      );
      continue;
    }
    // A link inside the folder may still point anywhere on the machine.
    const real = realpathSync(path.join(location.assetsDir, use.file));
    // Both sides are real paths, so a link higher up, on the way to the project, makes no
    // difference. The added separator keeps a neighbour such as assets-old from counting as part
    // of assets.
    if (assetsReal && !real.startsWith(assetsReal + path.sep)) {
      problems.push(
        source.problem(
          use.path,
          `${what} ${JSON.stringify(use.file)} is a link to outside the app's assets folder`,
        ),
      );
    } else if (!statSync(real).isFile()) {
      // Reached, for example, by a link to a folder within the assets, which the listing holds as
      // if it were a file.
      problems.push(source.problem(use.path, `${what} ${JSON.stringify(use.file)} is not a file`));
    } else if (use.page && !/\.html?$/i.test(use.file)) {
      problems.push(
        source.problem(use.path, `page file ${JSON.stringify(use.file)} is not an HTML page`),
      );
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Build settings

interface SettingUse {
  readonly path: Segment[];
  /** An empty value switches the service off instead of falling back to the default. */
  readonly emptyAllowed?: boolean;
}

/**
 * Lists the places where a build setting may stand in for a value; a setting object anywhere else
 * is not resolved. The fixed places are listed even if the document lacks them, since
 * `resolveSettings` passes over what it does not find. Slots and links vary in number, so they are
 * read from the document.
 */
function settingUses(doc: AppDocumentShape): SettingUse[] {
  const uses: SettingUse[] = [
    { path: ['analytics', 'flurryAndroidKey'], emptyAllowed: true },
    { path: ['analytics', 'flurryIosKey'], emptyAllowed: true },
    { path: ['analytics', 'projectId'] },
    { path: ['crashReporting', 'dsn'] },
    { path: ['crashReporting', 'userId'] },
    { path: ['ads', 'adSettings', 'baseUrl'] },
    { path: ['ads', 'adSettings', 'appKey'] },
    { path: ['ads', 'adSettings', 'signingKey'] },
  ];
  for (const kind of ['bannerSlots', 'interstitialSlots'] as const) {
    const slots = isObject(doc.ads) && Array.isArray(doc.ads[kind]) ? doc.ads[kind] : [];
    slots.forEach((_slot: unknown, index: number) =>
      uses.push({ path: ['ads', kind, index, 'unit'] }),
    );
  }
  if (isObject(doc.notices)) {
    for (const notice of ['launch', 'privacy'] as const) {
      const links = isObject(doc.notices[notice]) ? doc.notices[notice].links : undefined;
      if (isObject(links))
        for (const name of Object.keys(links))
          uses.push({ path: ['notices', notice, 'links', name] });
    }
  }
  return uses;
}

const AD_UNIT = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;

/** The forms a value must keep once a build setting has replaced its default. */
const settingForms: readonly [test: (p: Segment[]) => boolean, form: RegExp, words: string][] = [
  [
    (p) => p[1] === 'bannerSlots' || p[1] === 'interstitialSlots',
    AD_UNIT,
    'an ad unit id ca-app-pub-<16 digits>/<10 digits>',
  ],
  [
    (p) => p[1] === 'flurryAndroidKey' || p[1] === 'flurryIosKey',
    /^([A-Z0-9]{20})?$/,
    '20 capitals and digits, or empty',
  ],
  [(p) => p[1] === 'projectId', /^[0-9]{7}$/, '7 digits'],
  [
    (p) => p[1] === 'dsn',
    /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+\/[0-9]{7}$/,
    'https://<32 hex>@<host>/<7 digits>',
  ],
  [(p) => p[1] === 'userId', /^[0-9]{5}$/, '5 digits'],
  [(p) => p[2] === 'baseUrl', /^https:\/\/[A-Za-z0-9.-]+(:[0-9]+)?\/?$/, 'https://<host>'],
  [
    (p) => p[2] === 'appKey',
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    'a lower-case UUID',
  ],
  [(p) => p[2] === 'signingKey', /^[0-9a-f]{8}$/, '8 lower-case hexadecimal digits'],
  [(p) => p[0] === 'notices', /^https?:\/\//, 'a web address'],
];

/**
 * Gives one value per place, stored under its path joined with "/", such as
 * "ads/bannerSlots/0/unit"; `compile` builds the same key to read it back. A value is either plain
 * text, taken as it is, or an object whose `setting` names a variable in `env` and whose `default`
 * stands in for it.
 */
function resolveSettings(
  doc: AppDocumentShape,
  source: SourceDocument,
  env: SettingSource,
): { values: Map<string, string>; problems: Problem[] } {
  const values = new Map<string, string>();
  const problems: Problem[] = [];
  for (const use of settingUses(doc)) {
    const value = valueAt(doc, use.path);
    if (typeof value === 'string') {
      values.set(use.path.join('/'), value);
      continue;
    }
    // Anything else leaves no entry, and `compile` reads a place without an entry as empty text.
    if (!isObject(value) || typeof value.setting !== 'string' || typeof value.default !== 'string')
      continue;
    // A variable set to empty text counts as not given, and the default is used, except where
    // `emptyAllowed` lets the empty text win.
    const given = env[value.setting];
    const chosen =
      given !== undefined && (given !== '' || use.emptyAllowed) ? given : value.default;
    values.set(use.path.join('/'), chosen);
    // Only a value that differs from the default is held to a form here.
    if (chosen === value.default) continue;
    // The first match decides. The tests look at one segment by its position:
    // ads/bannerSlots/0/unit is recognized by its second, ads/adSettings/appKey by its third and a
    // notice's link by its first.
    const form = settingForms.find(([test]) => test(use.path));
    if (form && !form[1].test(chosen)) {
      problems.push(
        source.problem(
          use.path,
          `the build setting ${value.setting} = ${JSON.stringify(chosen)} is not of the form ${form[2]}`,
        ),
      );
    }
  }
  return { values, problems };
}

// ---------------------------------------------------------------------------------------------
// Compiling

const isObject = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Steps down one segment at a time and gives undefined once there is nothing to step into, so a
 * document without `ads` causes no error. Array indexes serve as keys like names do.
 */
function valueAt(root: unknown, at: readonly Segment[]): unknown {
  let value = root;
  for (const segment of at) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[segment];
  }
  return value;
}

/**
 * For example, custompage_1/index.html becomes downloaded_assets/custompage_1/index.html.
 */
const assetKey = (file: string) => `${APP_ASSET_FOLDER}/${file}`;

/** 0xAARRGGBB text to its number. */
const color = (text: string): number => Number.parseInt(text.slice(2), 16) >>> 0;

// Colours are the one member kind whose text form differs from the runtime's.
function convertColors<T>(value: T, key = ''): T {
  // Both the text's form and the member's name must fit, so a title that reads "0xFF000000" stays
  // text, while a `stripColor` of "0x80000000" becomes the number 2147483648.
  if (typeof value === 'string' && /^0x[0-9A-Fa-f]{8}$/.test(value) && colorMember(key))
    return color(value) as T;
  // Items get no key, so a colour written directly in a list stays text; objects in the list are
  // still converted by the names of their own members.
  if (Array.isArray(value)) return value.map((v) => convertColors(v)) as T;
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convertColors(v, k)])) as T;
  }
  return value;
}

/**
 * The pattern takes `color` itself and names ending in `Color`, such as `outlineColor`. The list
 * adds the theme's colour roles, which lack that ending. A new colour member that fits neither
 * reaches the runtime as text.
 */
const colorMember = (key: string) =>
  /(^c|C)olor$/.test(key) ||
  [
    'primary',
    'primaryVariant',
    'secondary',
    'secondaryVariant',
    'surface',
    'background',
    'error',
    'onPrimary',
    'onSecondary',
    'onSurface',
    'onBackground',
    'onError',
  ].includes(key);

function encodeBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Puts each link's address in place of its {{name}} mark and leaves a mark without a link as it
 * stands. encodeURI turns a double quote into %22, so an address does not end an href written in
 * double quotes. Because the replacement is a function, a "$&" in an address is taken literally.
 */
function noticeBody(html: string, links: Record<string, string>): string {
  return html.replace(/\{\{([A-Za-z][A-Za-z0-9_]*)\}\}/g, (whole, name: string) =>
    links[name] !== undefined ? encodeURI(links[name]) : whole,
  );
}

/**
 * A button without `opens` leads to the activity that owns it, and one without `label` takes the
 * title of the activity it opens. Under /custompage_1, titled "Page one", a button with neither
 * opens /custompage_1 and reads "Page one".
 */
function compileElement(
  element: Record<string, any>,
  owner: Record<string, any>,
  titles: ReadonlyMap<string, string>,
): CompiledElement {
  // The activity has already been converted as a whole; numbers pass through unchanged, so a
  // second pass alters nothing.
  const converted = convertColors(element);
  if (converted.type !== 'button') return Object.freeze(converted) as CompiledElement;
  const opens: string = converted.opens ?? owner.routeId;
  return {
    ...converted,
    opens,
    image: assetKey(converted.image),
    label: converted.label ?? titles.get(opens) ?? '',
  } as CompiledElement;
}

/**
 * Works on a shallow copy, so nested objects are replaced rather than written to. File names
 * become asset keys here, after `checkAssets` has tested them in their plain form.
 */
function compileActivity(
  activity: Record<string, any>,
  titles: ReadonlyMap<string, string>,
): CompiledActivity {
  const out: Record<string, any> = { ...activity };
  if (out.backgroundImage !== undefined) out.backgroundImage = assetKey(out.backgroundImage);
  if (out.appBarImage)
    out.appBarImage = { ...out.appBarImage, asset: assetKey(out.appBarImage.asset) };
  if (out.kind === 'customPage') out.pageFile = assetKey(out.pageFile);
  // An activity may leave `elements` out in app.json, and Object.entries would throw on undefined,
  // so this relies on the validator having filled in a default.
  out.elements = Object.fromEntries(
    Object.entries(activity.elements as Record<string, Record<string, any>>).map(([key, e]) => [
      key,
      compileElement(e, activity, titles),
    ]),
  );
  return out as CompiledActivity;
}

/**
 * Builds the result member by member, so a top-level member not named here, such as `$schema`,
 * does not reach the runtime. Values that may come from a build setting are read through
 * `setting`, not from the document, where they may still be objects.
 */
function compile(doc: AppDocumentShape, settings: ReadonlyMap<string, string>): CompiledApp {
  const setting = (...at: Segment[]) => settings.get(at.join('/')) ?? '';
  const d = doc as Record<string, any>;
  // Titles are gathered before any activity is compiled, because a button may open an activity
  // that stands later in the list.
  const titles = new Map<string, string>();
  for (const a of d.activities) if (!titles.has(a.routeId)) titles.set(a.routeId, a.title);
  const notice = (name: 'launch' | 'privacy') => {
    const n = d.notices[name];
    const links = Object.fromEntries(
      Object.keys(n.links ?? {}).map((k) => [k, setting('notices', name, 'links', k)]),
    );
    // The links go in before the encoding, since the marks could not be found in Base64 text.
    return { title: n.title, body: encodeBase64(noticeBody(n.html, links)) };
  };
  // A document may leave `ads` out: the unit lists are then empty, and the result has no
  // `adSettings` member at all.
  const ads = d.ads ?? {};
  // The document gives only the number of slots; each unit is read from the resolved settings by
  // its index, which keeps the slots in order.
  const slots = (kind: 'bannerSlots' | 'interstitialSlots') =>
    (ads[kind] ?? []).map((_: unknown, i: number) => setting('ads', kind, i, 'unit'));
  return {
    appName: d.appName,
    appVersion: d.appVersion,
    versionCode: d.versionCode,
    packageName: d.packageName,
    language: d.language,
    initialRoute: d.initialRoute,
    theme: convertColors(d.theme),
    drawer: convertColors(d.drawer),
    activities: d.activities.map((a: Record<string, any>) =>
      compileActivity(convertColors(a), titles),
    ),
    notices: { launch: notice('launch'), privacy: notice('privacy') },
    ads: {
      interstitialInterval: ads.interstitialInterval ?? 120000,
      bannerUnits: slots('bannerSlots'),
      interstitialUnits: slots('interstitialSlots'),
      ...(ads.adSettings
        ? {
            adSettings: {
              baseUrl: setting('ads', 'adSettings', 'baseUrl'),
              appKey: setting('ads', 'adSettings', 'appKey'),
              signingKey: setting('ads', 'adSettings', 'signingKey'),
            },
          }
        : {}),
    },
    analytics: {
      flurryAndroidKey: setting('analytics', 'flurryAndroidKey'),
      flurryIosKey: setting('analytics', 'flurryIosKey'),
      projectId: setting('analytics', 'projectId'),
    },
    crashReporting: {
      dsn: setting('crashReporting', 'dsn'),
      userId: setting('crashReporting', 'userId'),
    },
    ratePrompt: d.ratePrompt,
    texts: d.texts ?? {},
  };
}
