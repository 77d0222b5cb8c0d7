/*
 * Describes a drawer's data: activity items and dividers in one list, header texts, styles and the
 * scroll position. All fields are read-only except the offset in the scroll holder.
 */
import type { Activity } from './activity';
import type { Color } from './color';
import type { ColorSet, DrawerConfigFields, IconStyle, TextStyleSet } from './theme';

export interface DrawerActivityItem {
  readonly type: 'activity';
  readonly activity: Activity;
  readonly flag: boolean;
  readonly showSubtitle: boolean;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent?: number;
  readonly color?: Color;
}

/**
 * The type field tells the two kinds apart.
 */
export type DrawerItem = DrawerActivityItem | DrawerDivider;

/** Where a scrolled list was left; shared by every view that is given the same holder. */
export class ScrollPositionHolder {
  /**
   * Stays writable inside a frozen drawer configuration, because Object.freeze doesn't reach into
   * nested objects.
   */
  offset = 0;
}

export interface DrawerConfig extends DrawerConfigFields {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorSet: ColorSet;
  readonly optionalValues: readonly [unknown, unknown];
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly scrollPosition: ScrollPositionHolder;
}
