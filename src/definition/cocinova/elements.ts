/*
 * Builds the elements the dashboards show: the home dashboard's title and carousel groups, a
 * button for each category and a button for each recipe page. Each element is paired with the key
 * it is stored under, so the pairs can be loaded straight into a map. The home carousels hold
 * references made of a route id and a key, not the buttons themselves, so both sides must use the
 * same keys. Recipe buttons come from a table in which a row's position decides its page.
 */
import { elementRef, type Activity } from '../activity';
import { black, type Color } from '../color';
import {
  countSpan,
  fitSpan,
  freshIdentity,
  type CarouselGroup,
  type DashboardButton,
  type DashboardElement,
  type Insets,
  type TitleGroup,
} from '../dashboard-elements';
import { textStyle, type IconStyle, type TextStyleSpec } from '../theme';
import { categories, dashboard, popularPages, recipePage, recipePageRoute } from './activities';
import {
  assetKey,
  categoryButtonKeys,
  dashboardRoutes,
  homeKeys,
  pageFolder,
  POPULAR_CAROUSEL_CONTAINER,
  type CategoryName,
} from './ids';
import { lazy } from './lazy';

/**
 * The key comes first because these pairs are handed to a map constructor as its entries.
 */
export type KeyedElement = readonly [key: string, element: DashboardElement];

/**
 * The order is left, top, right, bottom, which differs from the CSS shorthand that starts at the
 * top. insets(40, 20, 0, 0) therefore means 40 on the left and 20 above.
 */
const insets = (left: number, top: number, right: number, bottom: number): Insets =>
  Object.freeze([left, top, right, bottom] as const);

const GOLD: Color = 0xffd5bb92;
/**
 * Leaving out the slant gives 'normal'; only the subtitle of the categories title asks for italic.
 */
const lato = (color: Color, size: number, weight: 400 | 700, slant?: 'italic') =>
  textStyle('Lato', color, size, weight, slant ?? 'normal');

/**
 * Adds the 'type' tag that tells the members of DashboardElement apart, so callers can't set it
 * themselves.
 */
const titleGroup = (group: Omit<TitleGroup, 'type'>): TitleGroup =>
  Object.freeze({ type: 'title', ...group });

/**
 * The group spans as many cross cells as it has columns; a span of 5 in a 3-column grid comes down
 * to 3 once clampCrossCells is applied. The button list is copied before freezing, so the caller's
 * array stays unfrozen and later changes to it don't reach the group. Each call draws a new
 * identity.
 */
const carousel = (
  columns: number,
  heightCells: number,
  buttons: CarouselGroup['buttons'],
): CarouselGroup =>
  Object.freeze({
    type: 'carousel',
    identity: freshIdentity(),
    span: fitSpan(columns),
    columns,
    heightCells,
    scale: 0.94,
    rowCount: 1,
    buttons: Object.freeze([...buttons]),
  });

/** The home dashboard's own groups, in the order it shows them. */
export const homeElements = lazy((): readonly KeyedElement[] =>
  Object.freeze([
    [
      homeKeys.dishOfTheDayTitle,
      titleGroup({
        title: 'Receta del día',
        subtitle: '¡El plato más sabroso de hoy!',
        span: fitSpan(3),
        titleStyle: lato(GOLD, 16, 700),
        subtitleStyle: lato(0xffe0dad6, 16, 700),
        padding: insets(40, 20, 0, 0),
      }),
    ],
    [
      homeKeys.categoriesTitle,
      titleGroup({
        title: 'Categorias',
        span: fitSpan(3),
        titleStyle: lato(GOLD, 16, 700),
        subtitleStyle: lato(0xffff0000, 16, 700, 'italic'),
        padding: insets(40, 30, 20, 5),
      }),
    ],
    [
      homeKeys.categoriesCarousel,
      carousel(
        3,
        1,
        categories.map((name) => elementRef(dashboardRoutes[name], categoryButtonKeys[name])),
      ),
    ],
    [
      homeKeys.popularTitle,
      titleGroup({
        title: 'Recetas populares',
        span: fitSpan(1),
        titleStyle: lato(GOLD, 16, 700),
        subtitleStyle: lato(0xffbababa, 16, 700),
        padding: insets(40, 20, 0, 0),
      }),
    ],
    [
      homeKeys.popularCarousel,
      carousel(
        5,
        2,
        popularPages.map((page) => elementRef(recipePageRoute(page), POPULAR_CAROUSEL_CONTAINER)),
      ),
    ],
  ] satisfies KeyedElement[]),
);

const TILE_COLOR: Color = 0xffb5daea;
// Carried by every button, never drawn.
const buttonIconStyle: IconStyle = Object.freeze({ color: black, opacity: 1, size: 20 });

/**
 * What differs from one button to the next. Everything else, such as the tile colour, the icon
 * style and the identity, is filled in by the button function below.
 */
interface ButtonLook {
  readonly activity: Activity;
  readonly crossCells: number;
  readonly mainCells: number;
  readonly margin: Insets;
  readonly radius: number;
  readonly image: string;
  readonly labelStyle: TextStyleSpec;
  readonly secondLineStyle: TextStyleSpec;
  readonly stripColor: Color;
}

/**
 * The label is the title of the activity, so the two can't drift apart. The span is computed from
 * the same two cell counts that are stored as fields; change them through the look, not in one
 * place only.
 */
const button = (look: ButtonLook): DashboardButton =>
  Object.freeze({
    type: 'button',
    activity: look.activity,
    identity: freshIdentity(),
    crossCells: look.crossCells,
    mainCells: look.mainCells,
    span: countSpan(look.crossCells, look.mainCells),
    margin: look.margin,
    radius: look.radius,
    tileColor: TILE_COLOR,
    image: look.image,
    label: look.activity.title,
    secondLine: '',
    labelStyle: look.labelStyle,
    secondLineStyle: look.secondLineStyle,
    stripColor: look.stripColor,
    iconStyle: buttonIconStyle,
  });

/**
 * The Record type makes the compiler ask for a picture whenever a category is added to the route
 * ids.
 */
const categoryPictures: Readonly<Record<CategoryName, string>> = Object.freeze({
  entradas: 'file_1617546101222.png',
  tradicionales: 'file_1617546101365.png',
  postres: 'file_1617549978626.png',
  bebidas: 'file_1617550092771.png',
});

const categoryLabelStyle = lazy(() => lato(0xfff7f3f3, 16, 400));
const categorySecondLineStyle = lazy(() => lato(0xfff6eeee, 16, 700));

/**
 * Object.fromEntries loses the exact key names, so the cast puts them back. It holds only while
 * categories lists every CategoryName: a name left out would still compile, and categoryButton
 * would then fail by calling undefined.
 */
const categoryButtonMakers = Object.fromEntries(
  categories.map((name) => [
    name,
    lazy((): KeyedElement => {
      // One key does two jobs: it is what the home carousel's reference looks up, and it names the
      // asset folder. For entradas the image is
      // 'downloaded_assets/dashboardbutton_1613646699_c99f692099/file_1617546101222.png'. Changing
      // the key moves the expected picture path too.
      const key = categoryButtonKeys[name];
      return Object.freeze([
        key,
        button({
          activity: dashboard(name),
          crossCells: 2,
          mainCells: 1,
          margin: insets(10, 10, 0, 0),
          radius: 15,
          image: assetKey(key, categoryPictures[name]),
          labelStyle: categoryLabelStyle(),
          secondLineStyle: categorySecondLineStyle(),
          stripColor: 0x80000000,
        }),
      ] as const);
    }),
  ]),
) as Record<CategoryName, () => KeyedElement>;

/** The button through which a category dashboard appears in the home carousel. */
export const categoryButton = (name: CategoryName): KeyedElement => categoryButtonMakers[name]();

/**
 * Table rows choose a style by letter: A and B are near-white in weight 700 and 400, C is gold in
 * weight 700.
 */
const labelStyles = {
  A: lazy(() => lato(0xfff9f3f3, 20, 700)),
  B: lazy(() => lato(0xfff7f1f1, 20, 400)),
  C: lazy(() => lato(GOLD, 20, 700)),
} as const;

/**
 * A row carries no page number, because its position supplies it: the first row is page 1.
 * Inserting or moving a row therefore gives every row after it another page's activity and asset
 * folder.
 */
interface PageButtonRow {
  /**
   * The key the button is stored under: a dashboard's route id or the popular carousel's key. Each
   * page in popularPages needs the carousel key here, as rows 2 to 5 have, or its reference can't
   * be resolved.
   */
  readonly container: string;
  /**
   * Counted in grid cells, cross axis first: [3, 2] takes three cross cells and two main cells.
   */
  readonly span: readonly [cross: number, main: number];
  /**
   * Has the same order as the parameters of insets, which lets the tuple be spread into that call.
   */
  readonly margin: readonly [left: number, top: number, right: number, bottom: number];
  readonly radius: number;
  readonly strip: Color;
  /**
   * Tied to the keys of labelStyles, so a row with an unknown letter doesn't compile.
   */
  readonly label: keyof typeof labelStyles;
  /**
   * Just the file name; the folder is worked out from the page's route id.
   */
  readonly picture: string;
}

/**
 * Short names keep the table rows narrow. They are the dashboards' route ids, which serve as
 * element keys in the rows.
 */
const { entradas, tradicionales, postres, bebidas } = dashboardRoutes;

/** One button per recipe page, in page order: where the page is shown and how. */
// prettier-ignore
const pageButtonRows: readonly PageButtonRow[] = [
  { container: dashboardRoutes.inicio, span: [3, 2], margin: [20, 10, 20, 10], radius: 30, strip: 0x80000000, label: 'C', picture: 'file_1617549241050.png' },
  { container: POPULAR_CAROUSEL_CONTAINER, span: [5, 2], margin: [20, 10, 10, 15], radius: 20, strip: 0xb89c8a7e, label: 'A', picture: 'file_1617571144596.jpg' },
  { container: POPULAR_CAROUSEL_CONTAINER, span: [1, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x87648cb2, label: 'A', picture: 'file_1617570805702.jpeg' },
  { container: POPULAR_CAROUSEL_CONTAINER, span: [1, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569633116.jpg' },
  { container: POPULAR_CAROUSEL_CONTAINER, span: [2, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x5c648cb2, label: 'A', picture: 'file_1617570108643.jpg' },
  { container: entradas, span: [3, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x5c648cb2, label: 'A', picture: 'file_1617569861297.jpg' },
  { container: entradas, span: [3, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x5c648cb2, label: 'A', picture: 'file_1617569964252.jpg' },
  { container: entradas, span: [3, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x5c648cb2, label: 'A', picture: 'file_1617570069834.jpg' },
  { container: entradas, span: [3, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x5c648cb2, label: 'A', picture: 'file_1617570108643.jpg' },
  { container: entradas, span: [3, 2], margin: [20, 10, 20, 15], radius: 30, strip: 0x5c648cb2, label: 'A', picture: 'file_1617570211543.jpg' },
  { container: tradicionales, span: [2, 2], margin: [10, 10, 5, 0], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569393367.jpg' },
  { container: tradicionales, span: [1, 1], margin: [5, 10, 10, 0], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569458456.jpg' },
  { container: tradicionales, span: [1, 1], margin: [10, 10, 5, 0], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569511660.jpg' },
  { container: tradicionales, span: [2, 2], margin: [5, 10, 10, 0], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569591531.png' },
  { container: tradicionales, span: [1, 1], margin: [10, 10, 5, 0], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569633116.jpg' },
  { container: tradicionales, span: [1, 1], margin: [5, 10, 10, 0], radius: 30, strip: 0x80465752, label: 'B', picture: 'file_1617569682022.jpg' },
  { container: postres, span: [2, 1], margin: [20, 10, 20, 15], radius: 30, strip: 0x45648cb2, label: 'A', picture: 'file_1617570665552.jpg' },
  { container: postres, span: [2, 1], margin: [20, 10, 20, 15], radius: 30, strip: 0x87648cb2, label: 'A', picture: 'file_1617570805702.jpeg' },
  { container: bebidas, span: [3, 1], margin: [20, 10, 20, 15], radius: 30, strip: 0xb89c8a7e, label: 'A', picture: 'file_1617571027745.jpg' },
  { container: bebidas, span: [3, 1], margin: [20, 10, 20, 15], radius: 30, strip: 0xb89c8a7e, label: 'A', picture: 'file_1617571144596.jpg' },
];

const pageSecondLineStyle = lazy(() => lato(black, 20, 700));
/**
 * Used for page 1 alone, whose button sits on the home dashboard; the other pages take the black
 * style above.
 */
const dishOfTheDaySecondLineStyle = lazy(() => lato(0xfff2eaea, 20, 700));

/**
 * Makers stay in row order, so the maker for a page sits at index page - 1. pageButton relies on
 * this.
 */
const pageButtonMakers = pageButtonRows.map((row, index) =>
  lazy((): KeyedElement => {
    // Array indexes start at 0 and pages at 1: index 5, the first entradas row, is page 6.
    const page = index + 1;
    const [crossCells, mainCells] = row.span;
    // The key is the container rather than the page's own id, since a dashboard finds the button
    // by asking a page for the element kept for it. In the image path, pageFolder drops the
    // leading slash of the route id, which would otherwise leave a double slash.
    return Object.freeze([
      row.container,
      button({
        activity: recipePage(page),
        crossCells,
        mainCells,
        margin: insets(...row.margin),
        radius: row.radius,
        image: assetKey(pageFolder(recipePageRoute(page)), row.picture),
        labelStyle: labelStyles[row.label](),
        secondLineStyle: page === 1 ? dishOfTheDaySecondLineStyle() : pageSecondLineStyle(),
        stripColor: row.strip,
      }),
    ] as const);
  }),
);

/** The one button a recipe page keeps, under the key of the container that shows it. */
export function pageButton(page: number): KeyedElement {
  // With 20 rows, pages 1 to 20 find a maker. Page 0 reads index -1 and page 21 reads index 20,
  // and both give undefined.
  const make = pageButtonMakers[page - 1];
  // Turns a bad number into an error that names it, instead of a failed call on undefined.
  if (!make) throw new RangeError(`There is no recipe page number ${page}.`);
  return make();
}
