/*
 * Builds the drawer's content: the home dashboard and the four category dashboards, each followed
 * by a divider and a run of recipe pages, plus the header texts, colours and styles taken from the
 * theme. Small helpers turn activities into frozen items, and the exported value is read by
 * calling it.
 */
import type { Activity } from '../activity';
import {
  ScrollPositionHolder,
  type DrawerActivityItem,
  type DrawerConfig,
  type DrawerDivider,
  type DrawerItem,
} from '../drawer';
import { dashboard, recipePage } from './activities';
import { lazy } from './lazy';
import { drawerColors, drawerIconStyle, drawerTextStyles } from './theme';

const item = (activity: Activity, showSubtitle = false): DrawerActivityItem =>
  Object.freeze({ type: 'activity', activity, flag: true, showSubtitle });

const divider: DrawerDivider = Object.freeze({
  type: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
});

/**
 * Keeps the order of the numbers given, counting pages from 1: pages(17, 18) gives two items, both
 * without a subtitle because item falls back to its default.
 */
const pages = (...numbers: number[]): DrawerItem[] => numbers.map((page) => item(recipePage(page)));

export const drawer = lazy((): DrawerConfig =>
  Object.freeze({
    items: Object.freeze([
      item(dashboard('inicio')),
      divider,
      ...pages(1, 2, 3, 4, 5),
      item(dashboard('entradas')),
      divider,
      ...pages(6, 7, 8, 9, 10),
      // Its subtitle is empty, so the item shows an empty second line.
      item(dashboard('tradicionales'), true),
      divider,
      ...pages(11, 12, 13, 14, 15, 16),
      item(dashboard('postres')),
      divider,
      ...pages(17, 18),
      item(dashboard('bebidas')),
      divider,
      ...pages(19, 20),
    ]),
    headerTitle: 'Menu',
    headerSubtitle: '',
    colorSet: drawerColors(),
    optionalValues: Object.freeze([undefined, undefined] as const),
    textStyles: drawerTextStyles(),
    iconStyle: drawerIconStyle(),
    // Shared by every drawer of the app, so the list reopens where it was left.
    scrollPosition: new ScrollPositionHolder(),
  }),
);
