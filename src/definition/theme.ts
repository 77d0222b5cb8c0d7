/*
 * Turns a colour set and configured text styles into the theme records that screens read. Colours
 * are derived first, then wrapped into a bare theme without text styles, and the app and drawer
 * builders lay their own styles and settings over that. A page theme starts from a finished app
 * theme instead and recomputes it from the colour set it carries. The builders return new frozen
 * objects and share no mutable state, so a theme is changed by building another one.
 */
import { type Brightness, type Color, estimateBrightness, white, withOpacity } from './color';

export interface ColorSet {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly inherit: boolean;
}

/**
 * This list drives both the `TextRole` type and the loops that recolour or merge styles, so a role
 * added here is picked up by all of them.
 */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

/**
 * A role may be absent, so readers have to allow for undefined; the builders below leave a missing
 * role missing instead of inventing a style.
 */
export type TextStyleSet = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

/** The values computed from a colour set. */
export interface DerivedColors {
  readonly dark: boolean;
  readonly primaryColor: Color;
  readonly onPrimaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly accentColor: Color;
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly applyElevationOverlay: boolean;
}

export interface CardSettings {
  readonly color: Color;
  readonly radius: number;
  readonly outlineColor: Color;
  readonly outlineWidth: number;
}

export interface AppBarSettings {
  readonly brightness: Brightness;
  readonly color?: Color;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
}

export interface DividerSettings {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppTheme extends DerivedColors {
  readonly colorSet: ColorSet;
  /** The Material 2018 type scale, the base every text style set is laid over. */
  readonly typography: 'material2018';
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly accentTextStyles: TextStyleSet;
  /**
   * The optional parts stay undefined in a theme made by `deriveTheme` alone. The app theme fills
   * all but the divider, while the drawer theme sets `iconStyle` and the divider.
   */
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly card?: CardSettings;
  readonly appBar?: AppBarSettings;
  readonly divider?: DividerSettings;
}

/** The families that ship with the app. */
export const fontCatalogue: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

/** The style with the named family applied; fails for a family the catalogue does not know. */
export function lookupFont(
  family: string,
  style: Omit<TextStyleSpec, 'fontFamily'>,
): TextStyleSpec {
  // The match is exact, including case: 'Lato' passes, 'lato' throws. An unknown family thus fails
  // when the style is created, not later as a silently substituted font.
  if (!fontCatalogue.has(family)) throw new Error(`No font family by name '${family}' was found.`);
  return Object.freeze({ ...style, fontFamily: family });
}

/** Shorthand for the definition's styles: family, colour, size, weight, slant, inherit on. */
export function textStyle(
  family: string,
  color: Color,
  fontSize: number,
  fontWeight: FontWeight,
  fontStyle: 'normal' | 'italic' = 'normal',
): TextStyleSpec {
  return lookupFont(family, { color, fontSize, fontWeight, fontStyle, inherit: true });
}

/**
 * A dark set uses its surface colours as the primary ones: with primary 0xff3250b9 and surface
 * 0xff202020, the light theme's primary colour is 0xff3250b9 and the dark one's 0xff202020. The
 * brightness is estimated from the colour so chosen, not from `colors.primary`. The accent comes
 * from `secondary` in both cases.
 */
export function deriveColors(colors: ColorSet): DerivedColors {
  const dark = colors.brightness === 'dark';
  const primaryColor = dark ? colors.surface : colors.primary;
  return {
    dark,
    primaryColor,
    onPrimaryColor: dark ? colors.onSurface : colors.onPrimary,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColorBrightness: estimateBrightness(colors.secondary),
    canvasColor: colors.background,
    scaffoldBackgroundColor: colors.background,
    backgroundColor: colors.background,
    dialogBackgroundColor: colors.background,
    accentColor: colors.secondary,
    cardColor: colors.surface,
    bottomAppBarColor: colors.surface,
    dividerColor: withOpacity(colors.onSurface, 0.12),
    errorColor: colors.error,
    applyElevationOverlay: dark,
  };
}

/** A complete theme from a colour set alone; text styles and settings are laid on by callers. */
export function deriveTheme(colors: ColorSet): AppTheme {
  // The freeze covers the top level alone; the colour set is kept by reference, not copied.
  return Object.freeze({
    ...deriveColors(colors),
    colorSet: colors,
    typography: 'material2018',
    textStyles: {},
    primaryTextStyles: {},
    accentTextStyles: {},
  });
}

/**
 * Copies each style present and replaces just its colour, so family, size and weight survive and
 * the input set stays as it was. Because the old colour is discarded, recolouring an already
 * recoloured set gives the same result as recolouring the configured one.
 */
export function recolor(set: TextStyleSet, color: Color): TextStyleSet {
  const out: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of textRoles) {
    const style = set[role];
    if (style) out[role] = Object.freeze({ ...style, color });
  }
  return Object.freeze(out);
}

const recolorIcon = (style: IconStyle, color: Color): IconStyle =>
  Object.freeze({ ...style, color });

export interface AppThemeSpec {
  readonly colors: ColorSet;
  readonly textStyles: TextStyleSet;
  readonly card: CardSettings;
  readonly appBar: AppBarSettings;
}

/**
 * Lays one configured set over the theme three times, coloured for text on the background, on
 * primary areas and on accent areas. The primary variant reads `base.onPrimaryColor`, which
 * already reflects the dark or light choice, so `base` must have its derived colours in place. The
 * result is not frozen; both callers do that.
 */
function withTextAndIcons(base: AppTheme, configured: TextStyleSet): AppTheme {
  // White is just a starting value: both uses below recolour the icon, so size 20 and opacity 1
  // are what remain of it.
  const icon: IconStyle = { color: white, size: 20, opacity: 1 };
  return {
    ...base,
    textStyles: recolor(configured, base.colorSet.onBackground),
    primaryTextStyles: recolor(configured, base.onPrimaryColor),
    accentTextStyles: recolor(configured, base.colorSet.onSecondary),
    iconStyle: recolorIcon(icon, base.colorSet.onBackground),
    primaryIconStyle: recolorIcon(icon, base.onPrimaryColor),
  };
}

export function buildAppTheme(spec: AppThemeSpec): AppTheme {
  return Object.freeze({
    ...withTextAndIcons(deriveTheme(spec.colors), spec.textStyles),
    card: spec.card,
    appBar: spec.appBar,
  });
}

/**
 * A page theme: the app theme with every derived value recomputed from the colour set and the
 * text and icon styles recoloured again.
 */
export function buildPageTheme(appTheme: AppTheme): AppTheme {
  // The order of the spreads matters: the derived values must come after the app theme's to
  // replace them. Card, app bar and divider settings are not derived, so they carry over
  // unchanged.
  const colors = appTheme.colorSet;
  return Object.freeze(
    withTextAndIcons(
      { ...appTheme, ...deriveColors(colors), colorSet: colors },
      appTheme.textStyles,
    ),
  );
}

export interface DrawerConfigFields {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorSet: ColorSet;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

/**
 * Builds the drawer's theme from its own colour set, using the surrounding theme just to fill in
 * text styles the drawer lacks. The surrounding card, app bar and accent styles are not taken
 * over.
 */
export function buildDrawerTheme(config: DrawerConfigFields, surrounding: AppTheme): AppTheme {
  const colors = config.colorSet;
  // The same choice `deriveColors` makes for `onPrimaryColor`, so borrowed primary styles match
  // the theme's primary colour.
  const onPrimary = colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
  const textStyles: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of textRoles) {
    const own = config.textStyles[role];
    const around = surrounding.textStyles[role];
    // A style of the drawer's own keeps its configured colour; a borrowed one is copied and takes
    // the drawer's. With neither, the role stays absent.
    const style = own ?? (around && { ...around, color: colors.onBackground });
    // An own style is frozen in place, not copied; those made by `lookupFont` are frozen already.
    if (style) textStyles[role] = Object.freeze(style);
  }
  const primaryTextStyles: Partial<Record<TextRole, TextStyleSpec>> = {};
  // Just these two roles get a primary variant, so other roles are undefined in the drawer's
  // `primaryTextStyles`. The fallback here is the surrounding primary set, not its ordinary one.
  for (const role of ['headline5', 'subtitle1'] as const) {
    const own = config.textStyles[role];
    const around = surrounding.primaryTextStyles[role];
    const style = own ?? (around && { ...around, color: onPrimary });
    if (style) primaryTextStyles[role] = Object.freeze(style);
  }
  return Object.freeze({
    ...deriveTheme(colors),
    textStyles: Object.freeze(textStyles),
    primaryTextStyles: Object.freeze(primaryTextStyles),
    iconStyle: config.iconStyle,
    divider: { color: withOpacity(colors.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
