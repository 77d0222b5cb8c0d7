/*
 * Gathers what the app's definition offers under names with a common prefix. The registry, themes,
 * colours and drawer are exported as functions, so importers call them to get the value.
 */
import type { ColorSet, AppTheme } from '../theme';
import type { DrawerConfig } from '../drawer';
import type { ActivityRegistry } from '../registry';
import { drawer } from './drawer';
import { registry } from './entries';
import { appColors, appTheme, pageTheme } from './theme';

export { HOME_ROUTE_ID } from './ids';
export { DEVELOPER_PAGE_URL } from './activities';

/** The app's 26 entries, in registry order. */
export const cocinovaRegistry: () => ActivityRegistry = registry;
/**
 * The written-out type shows importers a plain function without parameters, whatever lazy itself
 * returns.
 */
export const cocinovaAppTheme: () => AppTheme = appTheme;
export const cocinovaAppColors: () => ColorSet = appColors;
export const cocinovaDrawer: () => DrawerConfig = drawer;
/** The theme of every dashboard and recipe page. */
export const cocinovaPageTheme: () => AppTheme = pageTheme;
