/*
 * Builds the app's activities: five dashboards, twenty recipe pages and an about page, each
 * constructed inside a callback given to lazy. Tables hold what differs between activities of a
 * kind, and the makers fill in the values they have in common. Recipe pages are addressed by their
 * position in the table, and the category lists, the carousel list and the dish of the day are all
 * written as such numbers. A dashboard's row supplies a function for its element refs, which turns
 * page numbers into route ids when the dashboard is built. The small lists and objects that
 * several activities share are frozen, so a change made through one cannot reach another.
 */
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  elementRef,
  type CarriedMembers,
  type ElementRef,
  type IconRef,
  type ImageFill,
} from '../activity';
import {
  ABOUT_ROUTE_ID,
  assetKey,
  dashboardRoutes,
  homeKeys,
  pageFolder,
  type CategoryName,
  type DashboardName,
} from './ids';
import { lazy } from './lazy';
import { pageTheme } from './theme';

export const DEVELOPER_PAGE_URL = 'https://developers.example.com/ribesco';

const ICON_PACKAGE = 'fontawesome-free';

/**
 * Frozen because one icon object serves all activities of a kind. The font family is a parameter
 * since pages use a different one from the dashboards and the about page.
 */
const icon = (codePoint: number, fontFamily: IconRef['fontFamily']): IconRef =>
  Object.freeze({ codePoint, fontFamily, fontPackage: ICON_PACKAGE, matchTextDirection: false });

const dashboardIcon = icon(61450, 'FontAwesome5_Solid');
const pageIcon = icon(61897, 'FontAwesome5');
const aboutIcon = icon(61737, 'FontAwesome5_Solid');

/**
 * One empty list stands in wherever an activity has no entries. Its element type never makes it
 * assignable to a read-only list of any type.
 */
const none: readonly never[] = Object.freeze([]);

/**
 * The text is the four-letter string 'null', not a null value. The argument is the one member that
 * varies: dashboards carry an empty object, recipe pages and the about page undefined.
 */
const carried = (emptyObject: CarriedMembers['emptyObject']): CarriedMembers =>
  Object.freeze({ listA: none, listB: none, emptyObject, flag: false, text: 'null' });

const dashboardCarried = carried(Object.freeze({}));
const otherCarried = carried(undefined);

/**
 * The rest parameter gives each call its own array, so freezing it does not affect anything the
 * caller holds.
 */
const list = <T>(...items: T[]): readonly T[] => Object.freeze(items);

/** The recipe pages in registry order; a page's number is its position here, from 1. */
const recipePages: readonly { routeId: string; title: string; background?: string }[] = [
  { routeId: '/custompage_1613645148_8b629a0590', title: 'Anticucho' },
  { routeId: '/custompage_1613655908_7a73a3e4f5', title: 'Chicha Morada' },
  { routeId: '/custompage_1617571494_555d301a42', title: 'Suspiro Limeño' },
  { routeId: '/custompage_1617571705_dea3dc67b6', title: 'Arroz verde' },
  { routeId: '/custompage_1617571743_0b0c154b37', title: 'Tamal criollo' },
  { routeId: '/custompage_1613646769_f5af63a71b', title: 'Seviche de pescado' },
  { routeId: '/custompage_1613652710_620941c76b', title: 'La causa' },
  { routeId: '/custompage_1617565784_2466c75a18', title: 'Papa a la Huancaina' },
  { routeId: '/custompage_1617566320_ca77b802cb', title: 'Tamal criollo' },
  { routeId: '/custompage_1617566588_1943a62ffd', title: 'Timbal de quínua y aguacate' },
  { routeId: '/custompage_1613660604_c7e432514b', title: 'Ají de gallina' },
  { routeId: '/custompage_1613661658_61e46c3b30', title: 'La carapulcra' },
  { routeId: '/custompage_1613661677_9a8909e53b', title: 'Lomo saltado' },
  { routeId: '/custompage_1613662058_f9a4cbed85', title: 'Picante de Cuy' },
  { routeId: '/custompage_1613662185_a0f3d2b9f6', title: 'Arroz verde' },
  { routeId: '/custompage_1613662368_a342fb58d8', title: 'Qinotto de Hongos' },
  { routeId: '/custompage_1613653400_2e6fb20b0c', title: 'Maná' },
  { routeId: '/custompage_1613653455_cc38c9a782', title: 'Suspiro Limeño' },
  {
    routeId: '/custompage_1613654574_8d13cf6806',
    title: 'Chicha de jora',
    background: 'file_1617546104641.png',
  },
  { routeId: '/custompage_1617571457_4721658efe', title: 'Copy of Chicha Morada' },
];

/**
 * Taken from the table, so it follows when a row is added. Inserting a row anywhere but at the end
 * shifts the numbers after it, and the page numbers written in the lists below would then mean
 * other recipes.
 */
export const RECIPE_PAGE_COUNT = recipePages.length;

/**
 * One frozen tuple shared by all recipe pages; as const keeps its length and the order of its
 * values in the type.
 */
const PAGE_FIXED_FLAGS = Object.freeze([true, true, true, false] as const);

/**
 * One maker per row in the same order, so an index valid for the table is valid here too. Each
 * callback keeps its own row.
 */
const recipePageMakers = recipePages.map((row) =>
  lazy(() => {
    // The folder is derived from the route id, and both the page file and the optional background
    // are looked up in it. A row without a background, which is all but page 19, passes undefined
    // instead of an asset key.
    const folder = pageFolder(row.routeId);
    return new CustomPageActivity({
      routeId: row.routeId,
      icon: pageIcon,
      title: row.title,
      searchMode: 'none',
      subtitle: '',
      description: '',
      tags: none,
      navigationButton: 'backButton',
      showTitle: true,
      optionalValue1: undefined,
      appBarImage: undefined,
      extraActions: none,
      theme: pageTheme(),
      optionalValue2: undefined,
      backgroundImage: row.background === undefined ? undefined : assetKey(folder, row.background),
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerPlacements: none,
      interstitialPlacements: none,
      carried: otherCarried,
      pageFile: assetKey(folder, 'index.html'),
      fixedFlags: PAGE_FIXED_FLAGS,
    });
  }),
);

/**
 * Turns a number counted from 1 into an array index: page 1 reads index 0 and page 20 index 19.
 * For 0, 21 or a fraction such as 2.5 there is no row, and the call throws instead of passing
 * undefined on.
 */
const pageRow = (page: number) => {
  const row = recipePages[page - 1];
  if (!row) throw new RangeError(`There is no recipe page number ${page}.`);
  return row;
};

/** The route id of a recipe page, by its number (1 … 20). */
export const recipePageRoute = (page: number): string => pageRow(page).routeId;

/** The activity of a recipe page, by its number (1 … 20). */
export function recipePage(page: number): CustomPageActivity {
  // Called for its range check alone; the row is not needed. It must come first, since it is what
  // justifies the non-null assertion on the next line.
  pageRow(page);
  return recipePageMakers[page - 1]!();
}

/** The recipe pages each category dashboard lists, in order. */
export const categoryPages: Readonly<Record<CategoryName, readonly number[]>> = Object.freeze({
  entradas: list(6, 7, 8, 9, 10),
  tradicionales: list(11, 12, 13, 14, 15, 16),
  postres: list(17, 18),
  bebidas: list(19, 20),
});

/** The popular-recipes carousel of the home dashboard shows these pages, in order. */
export const popularPages: readonly number[] = list(2, 3, 4, 5);

/** The first page is the home dashboard's dish of the day. */
export const DISH_OF_THE_DAY_PAGE = 1;

/**
 * Short name for the home dashboard's route id, which appears in all six of its element refs.
 */
const inicio = dashboardRoutes.inicio;

/**
 * The order is that of the resulting list. Five entries pair the home route with one of its keys;
 * the dish of the day is the other way round, with the recipe page's route first and the home
 * route second.
 */
const homeRefs = (): readonly ElementRef[] =>
  list(
    elementRef(inicio, homeKeys.dishOfTheDayTitle),
    elementRef(recipePageRoute(DISH_OF_THE_DAY_PAGE), inicio),
    elementRef(inicio, homeKeys.categoriesTitle),
    elementRef(inicio, homeKeys.categoriesCarousel),
    elementRef(inicio, homeKeys.popularTitle),
    elementRef(inicio, homeKeys.popularCarousel),
  );

/**
 * Gives one ref per listed page in the list's order, with the page's route first and the
 * dashboard's second. For 'postres' that makes two refs, for pages 17 and 18.
 */
const categoryRefs = (name: CategoryName): readonly ElementRef[] =>
  Object.freeze(
    categoryPages[name].map((page) => elementRef(recipePageRoute(page), dashboardRoutes[name])),
  );

/**
 * Holds what differs between dashboards; makeDashboard supplies the rest. The app bar picture is
 * optional because the home dashboard has none, and refs is a function so that the list is built
 * along with the dashboard, not with the table.
 */
interface DashboardRow {
  readonly title: string;
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly columns: number;
  readonly background: string;
  readonly appBar?: ImageFill;
  readonly interstitialPlacements: readonly string[];
  readonly refs: () => readonly ElementRef[];
}

/**
 * The asset key is made from the file name alone, without the page folder that recipe pages pass.
 * Pictures cover the bar unless the row says otherwise, as 'postres' does with 'contain'.
 */
const appBar = (file: string, fit: ImageFill['fit'] = 'cover'): ImageFill =>
  Object.freeze({ asset: assetKey(file), fit });

/**
 * The Record type requires a row for every dashboard name, so a new name does not compile until
 * its row is here.
 */
const dashboardRows: Readonly<Record<DashboardName, DashboardRow>> = {
  inicio: {
    title: 'Inicio',
    navigationButton: 'drawer',
    showTitle: false,
    columns: 3,
    background: 'file_1617546100651.png',
    // The one activity whose opening may show an interstitial.
    interstitialPlacements: list('adMobInterstitial'),
    refs: homeRefs,
  },
  entradas: {
    title: 'Entradas',
    navigationButton: 'backButton',
    showTitle: true,
    columns: 3,
    background: 'file_1617546102816.jpg',
    appBar: appBar('file_1617546103002.png'),
    interstitialPlacements: none,
    refs: () => categoryRefs('entradas'),
  },
  tradicionales: {
    title: 'Tradicionales',
    navigationButton: 'backButton',
    showTitle: true,
    columns: 2,
    background: 'file_1617546105234.jpg',
    appBar: appBar('file_1617546105428.png'),
    interstitialPlacements: none,
    refs: () => categoryRefs('tradicionales'),
  },
  postres: {
    title: 'Postres',
    navigationButton: 'backButton',
    showTitle: true,
    columns: 2,
    background: 'file_1617546103559.jpg',
    appBar: appBar('file_1617546103764.png', 'contain'),
    interstitialPlacements: none,
    refs: () => categoryRefs('postres'),
  },
  bebidas: {
    title: 'Bebidas',
    navigationButton: 'backButton',
    showTitle: true,
    columns: 2,
    background: 'file_1617546104288.png',
    appBar: appBar('file_1617546104489.png'),
    interstitialPlacements: none,
    refs: () => categoryRefs('bebidas'),
  },
};

/**
 * These values are told apart by position alone, and as the element type is unknown the compiler
 * would not notice two of them swapped. All dashboards share this one list.
 */
const DASHBOARD_FIXED_HEADER = list<unknown>(true, undefined, false, 56.0, false, false, false);

/**
 * Looks up the row and calls its refs inside the callback, so neither happens while the makers are
 * being set up.
 */
const makeDashboard = (name: DashboardName) =>
  lazy(() => {
    const row = dashboardRows[name];
    return new DashboardActivity({
      routeId: dashboardRoutes[name],
      icon: dashboardIcon,
      title: row.title,
      searchMode: 'activityTags',
      subtitle: '',
      description: '',
      tags: none,
      navigationButton: row.navigationButton,
      showTitle: row.showTitle,
      optionalValue1: undefined,
      appBarImage: row.appBar,
      extraActions: none,
      theme: pageTheme(),
      optionalValue2: undefined,
      backgroundImage: assetKey(row.background),
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerPlacements: list('adMobBanner'),
      interstitialPlacements: row.interstitialPlacements,
      carried: dashboardCarried,
      fixedHeader: DASHBOARD_FIXED_HEADER,
      elementRefs: row.refs(),
      columns: row.columns,
    });
  });

/**
 * Holds one maker for each name, created once when the module loads, so repeated calls of
 * dashboard go through the same maker.
 */
const dashboardMakers: Readonly<Record<DashboardName, () => DashboardActivity>> = Object.freeze({
  inicio: makeDashboard('inicio'),
  entradas: makeDashboard('entradas'),
  tradicionales: makeDashboard('tradicionales'),
  postres: makeDashboard('postres'),
  bebidas: makeDashboard('bebidas'),
});

/**
 * The name type covers exactly the keys of the table, so the lookup needs no range check like the
 * one for page numbers.
 */
export const dashboard = (name: DashboardName): DashboardActivity => dashboardMakers[name]();

/** The category dashboards, in registry order. */
export const categories: readonly CategoryName[] = list(
  'entradas',
  'tradicionales',
  'postres',
  'bebidas',
);

/**
 * Exported as the maker itself, so it has to be called to get the activity. The subtitle,
 * description and navigation button are the string 'null', and unlike the other activities this
 * one has no theme; these are data values to keep as they are.
 */
export const about = lazy(
  () =>
    new AboutActivity({
      routeId: ABOUT_ROUTE_ID,
      icon: aboutIcon,
      title: 'About',
      searchMode: 'none',
      subtitle: 'null',
      description: 'null',
      tags: none,
      navigationButton: 'null',
      showTitle: true,
      optionalValue1: undefined,
      appBarImage: undefined,
      extraActions: none,
      theme: undefined,
      optionalValue2: undefined,
      backgroundImage: undefined,
      bannerAdsEnabled: false,
      interstitialAdsEnabled: true,
      bannerPlacements: none,
      interstitialPlacements: none,
      carried: otherCarried,
      developerName: 'Ribesco',
      developerPageUrl: DEVELOPER_PAGE_URL,
      further: none,
    }),
);
