// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { compiledApp, projectRoot as root } from '../../scripts/app-document/shipped-apps';
import type { Activity, DashboardActivity, ElementRef } from './activity';
import { createAppDefinition } from './app-definition';
import { resolveElements, type DashboardElement } from './dashboard-elements';
import { ScrollPositionHolder, type DrawerConfig } from './drawer';
import { findEntry, type ActivityEntry, type ActivityRegistry } from './registry';
import { fontCatalogue, type AppTheme } from './theme';

/**
 * Built once and shared by the tests below. Its records are frozen and memoised, so a test that
 * needs a broken definition has to make changed copies.
 */
const cocinova = createAppDefinition(compiledApp('cocinova'));
/**
 * These getters are closures that do not use this, so they can be taken off the object and called
 * alone.
 */
const { registry, drawer, appTheme, pageTheme } = cocinova;
const assetsRoot = path.join(root, 'apps/cocinova/assets');

const HOME_ROUTE_ID = '/dashboard_1613580137_8d4086a95e';
const DEVELOPER_PAGE_URL = 'https://developers.example.com/ribesco';
const homeKeys = {
  popularTitle: 'titlecarouselgroup_1617571286_1614bc32bb',
  popularCarousel: 'carouselgroup_1617571286_1614bc32bb',
};
const dashboardRoutes = {
  entradas: '/dashboard_1613646676_d4fa396cac',
  tradicionales: '/dashboard_1613659237_9e75a5c2f4',
  postres: '/dashboard_1613651787_37dc8a5aaf',
  bebidas: '/dashboard_1613654388_569aba8584',
} as const;
/**
 * Gives the activity object itself, which is the one the registry holds, so the layout test can
 * compare against it.
 */
const dashboard = (name: keyof typeof dashboardRoutes) => cocinova.activity(dashboardRoutes[name]);
/** Recipe pages by their number, 1 to 20: their place in the registry. */
const recipePage = (page: number) => registry()[page - 1]!.activity;

function assetOnDisk(key: string): boolean {
  if (!key.startsWith('downloaded_assets/')) return false;
  const file = path.resolve(assetsRoot, key.slice('downloaded_assets/'.length));
  // The path is resolved before the check, so '..' segments are already worked out. The separator
  // at the end stops a sibling folder whose name merely begins with the assets folder's name from
  // passing.
  if (!file.startsWith(assetsRoot + path.sep)) return false;
  // A directory of that name does not count as the asset.
  return existsSync(file) && statSync(file).isFile();
}

/**
 * The parts the check reads, held as plain data so that a test can swap in a changed registry and
 * keep the rest.
 */
interface Definition {
  readonly registry: ActivityRegistry;
  readonly drawer: DrawerConfig;
  readonly themes: readonly AppTheme[];
}

const shipped = (): Definition =>
  Object.freeze({ registry: registry(), drawer: drawer(), themes: Object.freeze([appTheme()]) });

const named = (activity: Activity) => `'${activity.title}' (${activity.routeId})`;

/** Every value reachable from `root`, once each, with a readable path to it. */
function walk(root: unknown, rootPath: string, visit: (value: object, at: string) => boolean) {
  const seen = new Set<unknown>();
  const step = (value: unknown, at: string): void => {
    // Skipping values already seen ends cycles and reports a shared record once, under the first
    // path that reaches it. Primitives, functions and null are passed over.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // A visitor that returns false keeps the walk out of that value's contents.
    if (!visit(value, at)) return;
    // Maps come first because their entries are not own properties, and Object.entries would miss
    // them.
    if (isMap(value)) {
      for (const [key, inner] of value.entries()) step(inner, `${at}[${JSON.stringify(key)}]`);
    } else if (Array.isArray(value)) {
      value.forEach((inner, index) => step(inner, `${at}[${index}]`));
    } else {
      for (const [key, inner] of Object.entries(value)) step(inner, `${at}.${key}`);
    }
  };
  step(root, rootPath);
}

/**
 * Asks for the methods, not the class, so the frozen maps of the definition and the plain ones
 * made by the tests both pass.
 */
const isMap = (value: object): value is ReadonlyMap<unknown, unknown> =>
  typeof (value as Map<unknown, unknown>).get === 'function' &&
  typeof (value as Map<unknown, unknown>).entries === 'function';

/**
 * Gives the reason a reference does not resolve, or undefined when it does. The caller puts the
 * place in front, so the same wording serves dashboards and carousels.
 */
function refProblem(ref: ElementRef, reg: ActivityRegistry): string | undefined {
  const owner = findEntry(reg, ref.owner);
  if (!owner) return `owner '${ref.owner}' is not registered`;
  if (!owner.elements.has(ref.key)) {
    return `key '${ref.key}' is missing from the elements of ${named(owner.activity)}`;
  }
  return undefined;
}

/**
 * Lists an entry's assets with a short name for each use. A file used twice is listed twice, so a
 * missing file is reported at each place that needs it.
 */
function assetUses(entry: ActivityEntry): [key: string, use: string][] {
  const { activity } = entry;
  const uses: [string, string][] = [];
  if (activity.backgroundImage) uses.push([activity.backgroundImage, 'background']);
  if (activity.appBarImage) uses.push([activity.appBarImage.asset, 'app bar picture']);
  if (entry.kind === 'customPage') uses.push([entry.activity.pageFile, 'page file']);
  for (const [key, element] of entry.elements) {
    if (element.type === 'button') uses.push([element.image, `picture of button '${key}'`]);
  }
  return uses;
}

/**
 * Accepts '/about', or a dashboard or custompage prefix followed by ten digits and ten lower-case
 * hex digits, as in '/dashboard_1613580137_8d4086a95e'.
 */
const ROUTE_ID = /^\/(?:about|(?:dashboard|custompage)_\d{10}_[0-9a-f]{10})$/;

/** All that is wrong with a definition, one readable line per fault. */
function definitionProblems(def: Definition, assetExists: (key: string) => boolean): string[] {
  const problems: string[] = [];
  const reg = def.registry;

  // Counting first gives one line per repeated route id: two entries for '/about' are reported
  // together as registered 2 times.
  const counts = new Map<string, number>();
  for (const { activity } of reg)
    counts.set(activity.routeId, (counts.get(activity.routeId) ?? 0) + 1);
  for (const [routeId, count] of counts) {
    if (count > 1) problems.push(`route id '${routeId}' is registered ${count} times`);
    if (!ROUTE_ID.test(routeId))
      problems.push(`route id '${routeId}' is not of the generated form`);
  }

  for (const entry of reg) {
    const where = named(entry.activity);
    if (entry.kind === 'dashboard') {
      entry.activity.elementRefs.forEach((ref, index) => {
        const problem = refProblem(ref, reg);
        if (problem) problems.push(`${where}, element ${index + 1}: ${problem}`);
      });
    }
    for (const [key, element] of entry.elements) {
      if (element.type !== 'carousel') continue;
      element.buttons.forEach((ref, index) => {
        const problem = refProblem(ref, reg);
        // Looked up only when the reference resolves. A carousel can show nothing but buttons, so
        // a reference to a title or another carousel is still reported, with the type that was
        // found.
        const found = problem ? undefined : findEntry(reg, ref.owner)?.elements.get(ref.key);
        if (problem) problems.push(`${where}, carousel '${key}', button ${index + 1}: ${problem}`);
        else if (found?.type !== 'button') {
          problems.push(`${where}, carousel '${key}', button ${index + 1}: is a ${found?.type}`);
        }
      });
    }
    for (const [asset, use] of assetUses(entry)) {
      // The prefix is tested first, so an asset outside the folder gets its own message and is not
      // reported a second time as missing.
      if (!asset.startsWith('downloaded_assets/')) {
        problems.push(`${where}, ${use}: '${asset}' lies outside downloaded_assets/`);
      } else if (!assetExists(asset)) {
        problems.push(`${where}, ${use}: no file for asset '${asset}'`);
      }
    }
  }

  def.drawer.items.forEach((item, index) => {
    if (item.type !== 'activity') return;
    // Compares by identity, so a drawer item holding an equal copy of a registered activity is
    // reported too. It also fails when no entry has the route id, as the lookup then gives
    // undefined.
    if (findEntry(reg, item.activity.routeId)?.activity !== item.activity) {
      problems.push(
        `drawer item ${index + 1} opens ${named(item.activity)}, which is not registered`,
      );
    }
  });

  walk(def, 'definition', (value, at) => {
    // Icons name a font family too, but theirs is an icon font, not one of the catalogue's.
    const { fontFamily: family, fontSize } = value as { fontFamily?: unknown; fontSize?: unknown };
    if (typeof family === 'string' && fontSize !== undefined && !fontCatalogue.has(family)) {
      problems.push(`${at}: font family '${family}' is not in the font catalogue`);
    }
    // The walk goes on below every value, since styles sit at different depths in themes, elements
    // and the drawer.
    return true;
  });

  return problems;
}

/**
 * Joins the problems into one string, so a failed assertion prints them all, one to a line.
 */
const readable = (problems: readonly string[]) =>
  problems.length === 0
    ? 'no problems'
    : `${problems.length} problems:\n  ${problems.join('\n  ')}`;

describe('the shipped definition', () => {
  it('has no dangling refs, duplicate route ids, unknown fonts or missing assets', () => {
    expect(readable(definitionProblems(shipped(), assetOnDisk))).toBe('no problems');
  });

  it('registers the 26 activities in their order', () => {
    expect(registry().map((entry) => entry.activity.title)).toEqual([
      'Anticucho',
      'Chicha Morada',
      'Suspiro Limeño',
      'Arroz verde',
      'Tamal criollo',
      'Seviche de pescado',
      'La causa',
      'Papa a la Huancaina',
      'Tamal criollo',
      'Timbal de quínua y aguacate',
      'Ají de gallina',
      'La carapulcra',
      'Lomo saltado',
      'Picante de Cuy',
      'Arroz verde',
      'Qinotto de Hongos',
      'Maná',
      'Suspiro Limeño',
      'Chicha de jora',
      'Copy of Chicha Morada',
      'Inicio',
      'Entradas',
      'Tradicionales',
      'Postres',
      'Bebidas',
      'About',
    ]);
    // The 20 pages, 5 dashboards and one about entry add up to 26. Other tests lean on this order:
    // recipePage reads places 1 to 20, and index 25 is the about entry.
    expect(registry().map((entry) => entry.kind)).toEqual([
      ...Array<string>(20).fill('customPage'),
      ...Array<string>(5).fill('dashboard'),
      'about',
    ]);
    const about = registry()[25]!.activity;
    expect(about).toMatchObject({ routeId: '/about', developerName: 'Ribesco' });
    expect(about).toHaveProperty('developerPageUrl', DEVELOPER_PAGE_URL);
  });

  it('lays out the home dashboard from its own groups and the pages and categories it shows', () => {
    const home = findEntry(registry(), HOME_ROUTE_ID)!.activity as DashboardActivity;
    const elements = resolveElements(home.elementRefs, registry());
    expect(elements.map((element) => element.type)).toEqual([
      'title',
      'button',
      'title',
      'carousel',
      'title',
      'carousel',
    ]);
    expect(elements[1]).toMatchObject({ activity: recipePage(1), label: 'Anticucho' });

    // Returns the activities a carousel's buttons open. An element that is not a carousel gives an
    // empty list and a target that is not a button gives false, so either shows up as a failed
    // comparison instead of a thrown error.
    const openedBy = (element: DashboardElement | undefined) =>
      element?.type === 'carousel'
        ? resolveElements(element.buttons, registry()).map((b) => b.type === 'button' && b.activity)
        : [];
    expect(openedBy(elements[3])).toEqual(
      (['entradas', 'tradicionales', 'postres', 'bebidas'] as const).map(dashboard),
    );
    // Page numbers start at 1, so these are the registry entries at indexes 1 to 4.
    expect(openedBy(elements[5])).toEqual([2, 3, 4, 5].map(recipePage));
    expect(elements[5]).toMatchObject({ columns: 5, heightCells: 2, span: { crossCells: 5 } });
    expect(home.elementRefs[5]).toEqual({ owner: HOME_ROUTE_ID, key: homeKeys.popularCarousel });
  });

  it('gives the drawer its 30 items with dividers between the sections', () => {
    const { items } = drawer();
    expect(items).toHaveLength(30);
    // Positions count from 1. Five dividers among 30 items leave 25 that open an activity.
    const dividers = items.flatMap((item, index) => (item.type === 'divider' ? [index + 1] : []));
    expect(dividers).toEqual([2, 9, 16, 24, 28]);
    const withSubtitle = items.flatMap((item) =>
      item.type === 'activity' && item.showSubtitle ? [item.activity.title] : [],
    );
    expect(withSubtitle).toEqual(['Tradicionales']);
    expect(items.every((item) => item.type === 'divider' || item.flag)).toBe(true);
  });

  it('draws every dashboard and page in the page theme, which equals the app theme', () => {
    const themes = new Set(registry().map((entry) => entry.activity.theme));
    // The set compares by identity, so two members mean that the themed activities share a single
    // theme object. The page theme comes first because the registry opens with a page, and
    // undefined comes from activities without one.
    expect([...themes]).toEqual([pageTheme(), undefined]);
    expect(pageTheme()).toEqual(appTheme());
  });

  it('freezes every record but the caches that are written after creation', () => {
    // These objects are filled after the dashboard is frozen, so they are exempt by identity and
    // nothing else of the same shape slips through.
    const mutable = new Set<unknown>(
      registry().flatMap((entry) => (entry.kind === 'dashboard' ? [entry.activity.resolved] : [])),
    );
    const unfrozen: string[] = [];
    walk(shipped(), 'definition', (value, at) => {
      if (value instanceof ScrollPositionHolder || mutable.has(value)) return false;
      if (!Object.isFrozen(value)) unfrozen.push(at);
      // Freezing a Map does not stop its set method from working, so a map here must not offer
      // that method at all.
      if (isMap(value) && 'set' in value) unfrozen.push(`${at} (can be set)`);
      return true;
    });
    expect(unfrozen).toEqual([]);
    // A second call has to return the same object, or activities compared by identity would stop
    // matching.
    expect(registry()).toBe(registry());
  });
});

describe('the definition check', () => {
  // Makes a new array without the entry, so the shared registry keeps it for the other tests.
  const without = (routeId: string): ActivityRegistry =>
    registry().filter((entry) => entry.activity.routeId !== routeId);

  // Untouched entries stay the same objects, which confines the reported problems to the one
  // changed entry.
  const replacing = (routeId: string, change: (entry: ActivityEntry) => ActivityEntry) =>
    registry().map((entry) => (entry.activity.routeId === routeId ? change(entry) : entry));

  // The copied entry still holds the original activity object, so the drawer's identity check
  // passes and just the changed elements can cause a problem.
  const withElements = (entry: ActivityEntry, elements: [string, DashboardElement][]) =>
    ({ ...entry, elements: new Map(elements) }) as ActivityEntry;

  const popularPage = '/custompage_1613655908_7a73a3e4f5';

  // Each case gives a way to break the registry and the exact lines expected, in order. One fault
  // can show in several places: dropping the page '/custompage_1613645148_8b629a0590' breaks both
  // element 2 of the home dashboard and drawer item 3.
  it.each<[string, () => ActivityRegistry, string[]]>([
    [
      'an owner that is not registered',
      () => without('/custompage_1613645148_8b629a0590'),
      [
        "'Inicio' (/dashboard_1613580137_8d4086a95e), element 2: owner '/custompage_1613645148_8b629a0590' is not registered",
        "drawer item 3 opens 'Anticucho' (/custompage_1613645148_8b629a0590), which is not registered",
      ],
    ],
    [
      'a key missing from its owner',
      () =>
        replacing(HOME_ROUTE_ID, (entry) =>
          withElements(
            entry,
            [...entry.elements].filter(([key]) => key !== homeKeys.popularTitle),
          ),
        ),
      [
        `'Inicio' (/dashboard_1613580137_8d4086a95e), element 5: key '${homeKeys.popularTitle}' is missing from the elements of 'Inicio' (/dashboard_1613580137_8d4086a95e)`,
      ],
    ],
    [
      'a carousel button that does not resolve',
      () => replacing(popularPage, (entry) => withElements(entry, [])),
      [
        `'Inicio' (/dashboard_1613580137_8d4086a95e), carousel '${homeKeys.popularCarousel}', button 1: key '/carouselgroup_1617571286_1614bc32bb' is missing from the elements of 'Chicha Morada' (${popularPage})`,
      ],
    ],
    [
      'a route id registered twice',
      () => [...registry(), registry()[25]!],
      ["route id '/about' is registered 2 times"],
    ],
    [
      'a style in a family the catalogue lacks',
      () =>
        replacing(popularPage, (entry) => {
          // Relies on the page having an element to take first; it becomes the only one in the
          // changed entry, under its old key, so references to it still resolve.
          const [[key, button]] = [...entry.elements] as [[string, DashboardElement]];
          const style = (button as { labelStyle: object }).labelStyle;
          return withElements(entry, [
            [
              key,
              { ...button, labelStyle: { ...style, fontFamily: 'Papyrus' } } as DashboardElement,
            ],
          ]);
        }),
      [
        `definition.registry[1].elements["/carouselgroup_1617571286_1614bc32bb"].labelStyle: font family 'Papyrus' is not in the font catalogue`,
      ],
    ],
  ])('reports %s', (_fault, broken, expected) => {
    // Every asset is taken as present, so the list holds nothing but what the changed registry
    // causes.
    const problems = definitionProblems({ ...shipped(), registry: broken() }, () => true);
    expect(problems).toEqual(expected);
  });

  it('names every asset that has no file, and none when all are there', () => {
    expect(definitionProblems(shipped(), () => true)).toEqual([]);
    // With no asset present, each use yields one line: 20 + 20 + 1 + 9 + 4 = 54.
    const missing = definitionProblems(shipped(), () => false);
    // 20 page files, 20 page pictures, one page background, 5 + 4 dashboard pictures, 4 buttons.
    expect(missing).toHaveLength(54);
    expect(missing).toContain(
      "'Postres' (/dashboard_1613651787_37dc8a5aaf), app bar picture: no file for asset 'downloaded_assets/file_1617546103764.png'",
    );
    expect(missing).toContain(
      "'Chicha de jora' (/custompage_1613654574_8d13cf6806), page file: no file for asset 'downloaded_assets/custompage_1613654574_8d13cf6806/index.html'",
    );
  });

  it('finds no file outside the assets folder', () => {
    // This key has the right prefix and is turned down only after its path is resolved, while the
    // next one already fails on the prefix.
    expect(assetOnDisk('downloaded_assets/../app.json')).toBe(false);
    expect(assetOnDisk('../package.json')).toBe(false);
  });
});
