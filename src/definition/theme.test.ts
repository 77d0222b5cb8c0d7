/*
 * Checks how themes are derived from colour sets, partly on a made-up set and partly on the
 * compiled cocinova app. The made-up set shows which source colour each derived value takes in
 * light and dark. The app's own theme and drawer then show how configured text styles are
 * recoloured, and what the drawer borrows from the theme around it.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, black, white } from './color';
import { buildDrawerTheme, deriveTheme, lookupFont, type ColorSet } from './theme';
import { compiledApp } from '../../scripts/app-document/shipped-apps';
import { createAppDefinition } from './app-definition';

const cocinova = createAppDefinition(compiledApp('cocinova'));
const cocinovaAppTheme = cocinova.appTheme;
const cocinovaAppColors = cocinova.appColors;
const cocinovaDrawer = cocinova.drawer;

/**
 * Background, surface and secondary differ from one another, so a derived value taken from the
 * wrong one fails the comparison. The dark case reuses this set with just `brightness` changed.
 */
const light: ColorSet = {
  primary: 0xff3250b9,
  primaryVariant: 0xff233b8c,
  secondary: 0xffc2185b,
  secondaryVariant: 0xff018786,
  surface: 0xff202020,
  background: 0xff9ddcb8,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: 0xffeeeeee,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

describe('deriveTheme', () => {
  it.each([
    ['light', light.primary, light.onPrimary, false],
    ['dark', light.surface, light.onSurface, true],
  ] as const)('a %s colour set', (brightness, primary, onPrimary, overlay) => {
    const theme = deriveTheme({ ...light, brightness });
    expect(theme.primaryColor).toBe(primary);
    expect(theme.onPrimaryColor).toBe(onPrimary);
    expect(theme.applyElevationOverlay).toBe(overlay);
    expect(theme.scaffoldBackgroundColor).toBe(light.background);
    expect(theme.cardColor).toBe(light.surface);
    expect(theme.accentColor).toBe(light.secondary);
    // On surface at 12 % opacity.
    expect(theme.dividerColor).toBe(((31 << 24) | (light.onSurface & 0xffffff)) >>> 0);
  });

  it('estimates the brightness of the primary and accent colours', () => {
    // The colours are a pale yellow and a deep blue, far from any borderline, so the test does not
    // depend on where exactly the threshold lies.
    const theme = deriveTheme({ ...light, primary: 0xfffff59d, secondary: 0xff1a237e });
    expect(theme.primaryColorBrightness).toBe('light');
    expect(theme.accentColorBrightness).toBe('dark');
  });
});

describe('the app theme', () => {
  const theme = cocinovaAppTheme();

  it('draws subtitle 1 black on the page and white on primary areas', () => {
    expect(theme.textStyles.subtitle1?.color).toBe(black);
    expect(theme.primaryTextStyles.subtitle1?.color).toBe(white);
    expect(theme.accentTextStyles.subtitle1?.color).toBe(cocinovaAppColors().onSecondary);
    // Recolouring keeps every other attribute of the configured style.
    expect(theme.textStyles.subtitle1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: 300,
    });
  });

  it('has an almost transparent app bar, so the bar is drawn flat', () => {
    expect(theme.appBar?.color).toBe(0x03206150);
    // The alpha is the top byte of the colour: 0x03 is 3 of 255, a little over 1 %.
    expect(alphaOf(theme.appBar!.color!)).toBe(3);
  });

  it('gives the drawer its own styles and the surrounding ones recoloured where it has none', () => {
    const config = cocinovaDrawer();
    // Taking headline6 out of the drawer's styles forces the fallback to the surrounding style,
    // which must arrive with its colour replaced.
    const { headline6: _dropped, ...withoutHeadline6 } = config.textStyles;
    const drawer = buildDrawerTheme({ ...config, textStyles: withoutHeadline6 }, theme);
    expect(drawer.textStyles.body1?.color).toBe(0xffd5bb92);
    expect(drawer.textStyles.headline6).toMatchObject({
      ...theme.textStyles.headline6,
      color: black,
    });
    expect(drawer.primaryTextStyles.headline5).toMatchObject({
      fontFamily: 'Lato',
      color: 0xffd5bb92,
    });
    // The divider is the background's text colour at 24 %: 0.24 × 255 = 61.2, which gives alpha
    // 61, or 0x3d, over black.
    expect(drawer.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});

describe('lookupFont', () => {
  const style = {
    color: black,
    fontSize: 14,
    fontWeight: 400,
    fontStyle: 'normal',
    inherit: true,
  } as const;

  it('applies a family of the catalogue', () => {
    expect(lookupFont('Lato', style).fontFamily).toBe('Lato');
  });

  it('fails for a family the catalogue does not know', () => {
    expect(() => lookupFont('Comic Neue', style)).toThrow(
      "No font family by name 'Comic Neue' was found.",
    );
  });
});
