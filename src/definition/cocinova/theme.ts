/*
 * Holds the colours, text styles and icon styles of the app and of its drawer. The app's colours
 * and text styles go through buildAppTheme, and the page theme is then built from that result. The
 * drawer's sets skip both builders and are passed on directly in the drawer's configuration. Each
 * exported value is a function to be called.
 */
import { black, white, type Color } from '../color';
import {
  buildAppTheme,
  buildPageTheme,
  textStyle,
  type AppTheme,
  type ColorSet,
  type IconStyle,
  type TextStyleSet,
} from '../theme';
import { lazy } from './lazy';

/**
 * Colours are ARGB numbers, and all of these have 0xff as their top byte, so they are opaque. They
 * feed appTheme and are also exported on their own, so a change here shows in both.
 */
export const appColors = lazy((): ColorSet =>
  Object.freeze({
    primary: 0xff3250b9,
    primaryVariant: 0xff233b8c,
    secondary: 0xffc2185b,
    secondaryVariant: 0xff018786,
    surface: 0xffead8dc,
    background: 0xff9ddcb8,
    error: 0xffb00020,
    onPrimary: white,
    onSecondary: black,
    onSurface: black,
    onBackground: black,
    onError: white,
    brightness: 'light',
  }),
);

// Their colours are replaced when the theme is built; only family, size and weight survive.
export const appTextStyles = lazy((): TextStyleSet =>
  Object.freeze({
    headline1: textStyle('Roboto', white, 96, 300),
    headline2: textStyle('Roboto', white, 60, 300),
    headline3: textStyle('Roboto', white, 48, 300),
    headline4: textStyle('Roboto', white, 34, 300),
    headline5: textStyle('Roboto', black, 24, 300),
    headline6: textStyle('Roboto', white, 20, 300),
    subtitle1: textStyle('Roboto', 0xff00ffff, 16, 300),
    subtitle2: textStyle('Roboto', white, 14, 300),
    body1: textStyle('Roboto', white, 16, 300),
    body2: textStyle('Roboto', white, 14, 300),
    caption: textStyle('Roboto', white, 12, 300),
    button: textStyle('Roboto', white, 14, 300),
    overline: textStyle('Roboto', white, 10, 300),
  }),
);

/**
 * An alpha byte of 0 makes the colour invisible; the card uses it for its outline together with a
 * width of 0.
 */
const TRANSPARENT: Color = 0x00000000;

/**
 * One frozen object serves both icon styles of the app bar, so a new size or colour here changes
 * the two together.
 */
const appBarIconStyle: IconStyle = Object.freeze({ color: white, opacity: 1, size: 34 });

/**
 * Calls appColors and appTextStyles rather than repeating their values, so the theme follows any
 * change there. The app bar colour 0x03206150 has an alpha of 3 out of 255, about 0.012; cssColor
 * would write it as rgba(32, 97, 80, 0.0118).
 */
export const appTheme = lazy((): AppTheme =>
  buildAppTheme({
    colors: appColors(),
    textStyles: appTextStyles(),
    card: Object.freeze({
      color: 0xffb5daea,
      radius: 5,
      outlineColor: TRANSPARENT,
      outlineWidth: 0,
    }),
    appBar: Object.freeze({
      brightness: 'light',
      // Nearly transparent, so that the app bar stays flat and its picture shows through.
      color: 0x03206150,
      iconStyle: appBarIconStyle,
      actionsIconStyle: appBarIconStyle,
      titleStyle: textStyle('Lato', white, 20, 700, 'normal'),
    }),
  }),
);

// The whole app has one colour set, so every page theme comes out equal to the app theme and a
// single one serves every dashboard and page.
export const pageTheme = lazy((): AppTheme => buildPageTheme(appTheme()));

/**
 * Separate from the app's colours, so editing appColors leaves the drawer as it is. The surface
 * has the same value as the card colour in appTheme, but nothing links the two.
 */
export const drawerColors = lazy((): ColorSet =>
  Object.freeze({
    primary: black,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: black,
    error: 0xffb00020,
    onPrimary: white,
    onSecondary: black,
    onSurface: black,
    onBackground: black,
    onError: white,
    brightness: 'light',
  }),
);

/**
 * The dashboard elements define a constant of their own with this value, so a new gold has to be
 * entered in both places to keep titles and drawer alike.
 */
const GOLD: Color = 0xffd5bb92;

// Unlike the app's, these colours are drawn as they stand.
export const drawerTextStyles = lazy((): TextStyleSet =>
  Object.freeze({
    headline1: textStyle('Roboto', black, 96, 300),
    headline2: textStyle('Roboto', black, 60, 300),
    headline3: textStyle('Roboto', black, 48, 300),
    headline4: textStyle('Roboto', black, 34, 300),
    headline5: textStyle('Lato', GOLD, 24, 700),
    headline6: textStyle('Roboto', black, 20, 300),
    subtitle1: textStyle('Roboto', black, 16, 300),
    subtitle2: textStyle('Roboto', black, 14, 300),
    body1: textStyle('Roboto', GOLD, 16, 300),
    body2: textStyle('Roboto', black, 14, 300),
    caption: textStyle('Roboto', black, 12, 300),
    button: textStyle('Roboto', black, 14, 300),
    overline: textStyle('Roboto', black, 10, 300),
  }),
);

/**
 * Has the size of the app bar icons, 34, but in gold instead of white.
 */
export const drawerIconStyle = lazy((): IconStyle =>
  Object.freeze({ color: GOLD, opacity: 1, size: 34 }),
);
