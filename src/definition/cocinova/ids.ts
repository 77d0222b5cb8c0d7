/** Route ids and element keys of the shipped app, as its generator named them. */

export const HOME_ROUTE_ID = '/dashboard_1613580137_8d4086a95e';
export const ABOUT_ROUTE_ID = '/about';

export const dashboardRoutes = Object.freeze({
  inicio: HOME_ROUTE_ID,
  entradas: '/dashboard_1613646676_d4fa396cac',
  tradicionales: '/dashboard_1613659237_9e75a5c2f4',
  postres: '/dashboard_1613651787_37dc8a5aaf',
  bebidas: '/dashboard_1613654388_569aba8584',
});

export type DashboardName = keyof typeof dashboardRoutes;
export type CategoryName = Exclude<DashboardName, 'inicio'>;

/** The home dashboard's own title and carousel groups. */
export const homeKeys = Object.freeze({
  dishOfTheDayTitle: 'titlelistgroup_1613645072_6f81f7fc00',
  categoriesTitle: 'titlecarouselgroup_1613646459_56eba58e66',
  categoriesCarousel: 'carouselgroup_1613646459_56eba58e66',
  popularTitle: 'titlecarouselgroup_1617571286_1614bc32bb',
  popularCarousel: 'carouselgroup_1617571286_1614bc32bb',
});

/** The key under which a page keeps the button the popular-recipes carousel shows. */
export const POPULAR_CAROUSEL_CONTAINER = '/carouselgroup_1617571286_1614bc32bb';

/** The key of the button through which each category dashboard appears in the home carousel. */
export const categoryButtonKeys: Readonly<Record<CategoryName, string>> = Object.freeze({
  entradas: 'dashboardbutton_1613646699_c99f692099',
  tradicionales: 'dashboardbutton_1613651772_2fecc9796f',
  postres: 'dashboardbutton_1613654343_ccbe78ad98',
  bebidas: 'dashboardbutton_1617549402_2dbfe888be',
});

const ASSET_FOLDER = 'downloaded_assets';

/** The asset key of a file of the definition, from its path inside the assets folder. */
export const assetKey = (...parts: string[]): string => [ASSET_FOLDER, ...parts].join('/');

/** A page's folder is named like its route id without the leading slash. */
export const pageFolder = (routeId: string): string => routeId.replace(/^\//, '');
