// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { checkApp } from './load-app';
import { projectRoot } from './shipped-apps';
import { appDocumentPlugin } from './vite-plugin';

/** A project folder of its own: the real schema and one small app, rewritten by each case. */
const root = mkdtempSync(path.join(tmpdir(), 'app-checker-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
mkdirSync(path.join(root, 'apps/mini/assets/custompage_1'), { recursive: true });
mkdirSync(path.join(root, 'apps/mini/assets/custompage_2'), { recursive: true });
// checkApp reads apps/app.schema.json under the root it is handed, so the cases could not get past
// that step without this copy.
copyFileSync(
  path.join(projectRoot, 'apps/app.schema.json'),
  path.join(root, 'apps/app.schema.json'),
);
for (const file of ['custompage_1/index.html', 'custompage_2/index.html'])
  writeFileSync(path.join(root, 'apps/mini/assets', file), '<!doctype html><p>Hola</p>');
// The checker looks at whether the picture exists and is a regular file, not at its bytes, so the
// content does not matter here.
writeFileSync(path.join(root, 'apps/mini/assets/custompage_1/picture.png'), '');

const colors = {
  primary: '0xFF3250B9',
  primaryVariant: '0xFF233B8C',
  secondary: '0xFFC2185B',
  secondaryVariant: '0xFF018786',
  surface: '0xFFEAD8DC',
  background: '0xFF9DDCB8',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
};
const icon = { color: '0xFFFFFFFF', opacity: 1, size: 24 };
const roboto = { family: 'Roboto', color: '0xFF000000', size: 16, weight: 400 };
const pageIcon = { codePoint: 61897, family: 'FontAwesome5' };

type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- documents are broken on purpose

/** A document with every kind of activity and every kind of reference, and nothing wrong. */
const sound = (): Doc => ({
  $schema: '../app.schema.json',
  appName: 'Mini',
  appVersion: '1.0',
  versionCode: 1,
  packageName: 'com.example.mini',
  initialRoute: '/dashboard_1',
  theme: {
    colors,
    textStyles: { body1: roboto },
    card: { color: '0xFFB5DAEA', radius: 5, outlineColor: '0x00000000', outlineWidth: 0 },
    appBar: { brightness: 'light', iconStyle: icon, actionsIconStyle: icon, titleStyle: roboto },
  },
  drawer: {
    headerTitle: 'Menu',
    colors,
    textStyles: {},
    iconStyle: icon,
    items: [{ type: 'activity', routeId: '/dashboard_1' }],
  },
  activities: [
    {
      kind: 'dashboard',
      routeId: '/dashboard_1',
      title: 'Home',
      icon: { codePoint: 61450, family: 'FontAwesome5_Solid' },
      columns: 2,
      elementRefs: [
        { owner: '/dashboard_1', key: 'titlelistgroup_1' },
        { owner: '/custompage_1', key: '/dashboard_1' },
      ],
      elements: {
        titlelistgroup_1: { type: 'title', title: 'Welcome', crossCells: 2, padding: [0, 0, 0, 0] },
      },
    },
    {
      kind: 'customPage',
      routeId: '/custompage_1',
      title: 'Page one',
      icon: pageIcon,
      pageFile: 'custompage_1/index.html',
      elements: {
        '/dashboard_1': {
          type: 'button',
          crossCells: 2,
          mainCells: 1,
          margin: [0, 0, 0, 0],
          radius: 4,
          image: 'custompage_1/picture.png',
          stripColor: '0x80000000',
        },
      },
    },
    {
      kind: 'customPage',
      routeId: '/custompage_2',
      title: 'Page two',
      icon: pageIcon,
      pageFile: 'custompage_2/index.html',
    },
    {
      kind: 'about',
      routeId: '/about',
      title: 'About',
      icon: { codePoint: 61737, family: 'FontAwesome5_Solid' },
      developerName: 'Dev',
      developerPageUrl: 'https://developers.example.com/dev',
    },
  ],
  notices: {
    launch: { title: 'Hello', html: '<p>Hello</p>' },
    privacy: {
      title: 'Privacy',
      html: '<p><a href="{{terms}}">terms</a></p>',
      links: { terms: { setting: 'VITE_TERMS_URL', default: 'https://developers.example.com/t' } },
    },
  },
  ads: { bannerSlots: [{ unit: 'ca-app-pub-3940256099942544/6300978111' }] },
  analytics: { flurryAndroidKey: '', flurryIosKey: '', projectId: '1234567' },
  crashReporting: {
    dsn: 'https://0123456789abcdef0123456789abcdef@crash-reports.example.com/1234567',
    userId: '12345',
  },
  ratePrompt: {
    enabled: false,
    minDays: 1,
    remindDays: 1,
    storeId: 'com.example.mini',
    message: 'Rate?',
  },
});

const documentFile = path.join(root, 'apps/mini/app.json');
/**
 * The text last written to app.json. `report` cuts it into lines to find what stands at a reported
 * place, so a case that writes the file itself must set this as well.
 */
let text = '';
/**
 * The indentation puts each member on a line of its own, so that problems in different members get
 * different lines.
 */
function write(doc: Doc): void {
  text = JSON.stringify(doc, null, 2);
  writeFileSync(documentFile, text);
}
// A fresh sound document goes to disk before each case, so a fault written by one case does not
// reach the next.
beforeEach(() => write(sound()));

/** `path: message` per problem, and the text of app.json where each one points. */
function report(env: Record<string, string> = {}) {
  // The env is passed even when empty, because checkApp falls back to process.env when it is left
  // out, and the results would then depend on the machine.
  const { problems } = checkApp({ root, name: 'mini', env });
  // Problems count lines and columns from 1, while the array and `slice` count from 0. The rest of
  // the line is kept: for a `columns` of "2", `at` is the quoted value and the comma after it.
  const lines = text.split('\n');
  return problems.map((p) => ({
    line: `${p.path}: ${p.message}`,
    at: lines[p.line - 1]!.slice(p.column - 1),
  }));
}

/**
 * Runs a real Vite build with the app plugin reading the temporary root, while Vite's own root
 * stays the project. `configFile: false` leaves the project's config out, so the plugin is not
 * loaded from there too, and `write: false` keeps any output in memory.
 */
const buildApp = () =>
  build({
    configFile: false,
    root: projectRoot,
    logLevel: 'silent',
    plugins: [
      appDocumentPlugin({
        root,
        app: 'mini',
        runtimeAssetsDir: path.join(projectRoot, 'assets'),
        // The builds here are expected to stop at the document, so the runtime's own assets are
        // not offered.
        listRuntimeAssets: () => [],
      }),
    ],
    build: { write: false, outDir: path.join(root, 'dist') },
  });

/**
 * One fault per entry: `change` alters a fresh sound document, and `expected` is the whole list of
 * problems it may cause, so a change that sets off a second problem fails its case. What `change`
 * returns is ignored, which lets the entries be bare assignments.
 */
const brokenDocuments: {
  fault: string;
  change: (doc: Doc) => void;
  expected: string;
  /** What app.json holds at the reported line and column. */
  at: string;
}[] = [
  {
    fault: 'a dangling ref',
    // With no such activity there is nowhere to look for the key, so the owner is reported and no
    // second problem follows for the key.
    change: (d) => (d.activities[0].elementRefs[1].owner = '/custompage_9'),
    expected:
      'activities/0/elementRefs/1/owner: dangling reference: owner "/custompage_9" names no activity',
    at: '"/custompage_9"',
  },
  {
    fault: 'a ref to a key its owner lacks',
    // The owner exists in this case, so the problem points at the key instead.
    change: (d) => (d.activities[0].elementRefs[0].key = 'titlelistgroup_2'),
    expected:
      'activities/0/elementRefs/0/key: dangling reference: activities/0 (/dashboard_1) has no element "titlelistgroup_2"',
    at: '"titlelistgroup_2"',
  },
  {
    fault: 'a duplicate route id',
    // Nothing in the sound document refers to /custompage_2, so renaming it leaves no dangling
    // reference behind. The later of the two equal ids gets the report.
    change: (d) => (d.activities[2].routeId = '/custompage_1'),
    expected:
      'activities/2/routeId: duplicate route id "/custompage_1": activities/1 has it already',
    at: '"/custompage_1"',
  },
  {
    fault: 'a malformed route id',
    // Without its slash the id fails on its form, and no second problem says that it names no
    // activity.
    change: (d) => (d.drawer.items[0].routeId = 'dashboard_1'),
    expected:
      'drawer/items/0/routeId: malformed route id "dashboard_1": a route id is "/" followed by letters, digits, "_" or "-"',
    at: '"dashboard_1"',
  },
  {
    fault: 'a missing picture',
    // The element's key itself begins with "/", hence the double slash in the expected path:
    // segments are joined as they are, without escaping.
    change: (d) => (d.activities[1].elements['/dashboard_1'].image = 'custompage_1/plato.png'),
    expected:
      'activities/1/elements//dashboard_1/image: file "custompage_1/plato.png" does not exist in apps/mini/assets/',
    at: '"custompage_1/plato.png"',
  },
  {
    fault: 'a wrong type',
    // Text is not converted to a number: "2" fails where 2 passes.
    change: (d) => (d.activities[0].columns = '2'),
    expected: 'activities/0/columns: must be a whole number, not a text',
    at: '"2"',
  },
  {
    fault: 'an unknown font',
    change: (d) => (d.theme.textStyles.body1 = { ...roboto, family: 'Comic Sans' }),
    expected:
      'theme/textStyles/body1/family: No font family by name \'Comic Sans\' was found. (known: "Roboto", "Lato")',
    at: '"Comic Sans"',
  },
  {
    fault: 'an unknown icon family',
    change: (d) => (d.activities[2].icon = { codePoint: 61897, family: 'Ionicons' }),
    expected:
      'activities/2/icon/family: unknown icon family "Ionicons" (known: "FontAwesome5_Solid", "FontAwesome5", "MaterialIcons")',
    at: '"Ionicons"',
  },
  {
    fault: 'a page outside its folder',
    // Climbs from apps/mini/assets/ to the temporary root. No package.json is there, yet the path
    // is reported as lying outside and not as missing, because that test comes first.
    change: (d) => (d.activities[2].pageFile = '../../../package.json'),
    expected:
      'activities/2/pageFile: page file "../../../package.json" lies outside the app\'s assets folder (write it relative to apps/mini/assets/, without "..")',
    at: '"../../../package.json"',
  },
  {
    fault: 'a bad ad unit id',
    // Nine digits follow the slash, one short of the ten required.
    change: (d) => (d.ads.bannerSlots[0].unit = 'ca-app-pub-3940256099942544/630097811'),
    expected:
      'ads/bannerSlots/0/unit: ad unit id "ca-app-pub-3940256099942544/630097811" is not of the form ca-app-pub-<16 digits>/<10 digits>',
    at: '"ca-app-pub-3940256099942544/630097811"',
  },
  {
    fault: 'a required member left out',
    // A missing member has no text to point at, so the place is the opening brace of the object
    // that lacks it.
    change: (d) => delete d.activities[1].pageFile,
    expected: 'activities/1/pageFile: is required but missing',
    at: '{',
  },
  {
    fault: 'a member the schema does not know',
    // An unknown member is reported at its key, whereas a wrong value is reported at the value.
    change: (d) => (d.activities[3].colour = 'red'),
    expected: 'activities/3/colour: is not a member the schema knows here',
    at: '"colour"',
  },
];

describe('the app checker', () => {
  it('finds nothing wrong with a sound document', () => {
    expect(report()).toEqual([]);
  });

  it.each(brokenDocuments)('reports $fault, and the build stops with it', async (c) => {
    const doc = sound();
    c.change(doc);
    write(doc);
    const found = report();
    expect(found.map((f) => f.line)).toEqual([c.expected]);
    // `at` runs on to the end of the line, so only its beginning is compared.
    expect(found[0]!.at.startsWith(c.at)).toBe(true);
    // The broken document is still on disk, so the plugin meets the same fault and must reject
    // with the same message.
    await expect(buildApp()).rejects.toThrow(c.expected);
  });

  it('lists every problem at once, in the order of the document', () => {
    const doc = sound();
    doc.activities[0].columns = 0;
    doc.activities[1].elements['/dashboard_1'].image = 'nope.png';
    doc.drawer.items[0].routeId = '/dashboard_2';
    write(doc);
    // The drawer stands before the activities in app.json, so its problem leads the list, although
    // the schema check that reports `columns` runs before the references are checked.
    expect(report().map((f) => f.line)).toEqual([
      'drawer/items/0/routeId: the menu item "/dashboard_2" names no activity',
      'activities/0/columns: must be >= 1',
      'activities/1/elements//dashboard_1/image: file "nope.png" does not exist in apps/mini/assets/',
    ]);
  });

  it('checks a build setting once it has replaced its default', () => {
    const doc = sound();
    doc.ads.bannerSlots[0].unit = {
      setting: 'VITE_ADMOB_BANNER_UNIT',
      default: 'ca-app-pub-3940256099942544/6300978111',
    };
    write(doc);
    expect(report()).toEqual([]);
    // The value from env is what gets tested now, but the place reported is still the unit's place
    // in app.json.
    expect(report({ VITE_ADMOB_BANNER_UNIT: 'banner-1' }).map((f) => f.line)).toEqual([
      'ads/bannerSlots/0/unit: the build setting VITE_ADMOB_BANNER_UNIT = "banner-1" is not of the form an ad unit id ca-app-pub-<16 digits>/<10 digits>',
    ]);
  });

  it('says where a syntax error and a key given twice are', () => {
    // Written by hand, since JSON.stringify cannot produce the same key twice.
    writeFileSync(documentFile, '{\n  "appName": "Mini",\n  "appName": "Maxi"\n}\n');
    text = '{\n  "appName": "Mini",\n  "appName": "Maxi"\n}\n';
    // So small a document can have other problems too, so this one is picked out by its path. The
    // place is that of the second occurrence.
    expect(report().find((f) => f.line.startsWith('appName'))).toEqual({
      line: 'appName: the key "appName" appears twice in one object',
      at: '"appName": "Maxi"',
    });
    text = '{\n  "appName": "Mini",\n}\n';
    writeFileSync(documentFile, text);
    // The checker returns at once on a syntax error, so this is the whole list. After the trailing
    // comma the parser wants another property name and meets the brace.
    expect(report()).toEqual([{ line: '/: not valid JSON: property name expected', at: '}' }]);
  });

  it('refuses an app name that is not a folder name, and names the apps there are', () => {
    // The name is refused on its form alone, before any file is looked for.
    expect(checkApp({ root, name: '../mini', env: {} }).problems.map((p) => p.message)).toEqual([
      '"../mini" is not an app name: lower-case letters, digits, "_" or "-"',
    ]);
    // A well-formed name without a document gets the list of folders that do hold an app.json.
    expect(checkApp({ root, name: 'maxi', env: {} }).problems.map((p) => p.message)).toEqual([
      'there is no app "maxi" (no apps/maxi/app.json); apps: mini',
    ]);
  });
});
