import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import {
  cssColor,
  textRoles,
  type AppTheme,
  type TextRole,
  type TextStyleSet,
  type TextStyleSpec,
} from '../definition';

/** MUI's names for the Material type scale roles. */
const variantOf: Record<TextRole, string> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

const fallbackFonts = ', "Helvetica Neue", Arial, sans-serif';

export function cssFont(style: TextStyleSpec) {
  return {
    fontFamily: `"${style.fontFamily}"${fallbackFonts}`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

function typographyOf(set: TextStyleSet): ThemeOptions['typography'] {
  const out: Record<string, unknown> = { fontFamily: `"Roboto"${fallbackFonts}` };
  for (const role of textRoles) {
    const style = set[role];
    // Sizes in logical pixels; MUI's 2018 scale keeps its letter spacing and line heights.
    if (style) out[variantOf[role]] = { ...cssFont(style), fontSize: `${style.fontSize}px` };
  }
  return out as ThemeOptions['typography'];
}

/**
 * In a dark colour set the theme's primary colour is the surface colour, so that bars lie dark; but
 * text buttons and links drawn in it would vanish into the dialogs and sheets of the same colour.
 * As Material's dark themes do, they take the colour set's own primary instead. A light set has no
 * such overrides: there the two colours are one.
 */
function darkAccents(theme: AppTheme): ThemeOptions['components'] {
  const accent = cssColor(theme.colorSet.primary);
  return {
    MuiButton: {
      variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: accent } }],
    },
    MuiDialogContent: { styleOverrides: { root: { '& a': { color: accent } } } },
  };
}

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme that draws an app theme; one per theme record. */
export function toMuiTheme(theme: AppTheme): Theme {
  let mui = cache.get(theme);
  if (!mui) {
    const c = theme.colorSet;
    mui = createTheme({
      palette: {
        mode: theme.dark ? 'dark' : 'light',
        primary: {
          main: cssColor(theme.primaryColor),
          dark: cssColor(c.primaryVariant),
          contrastText: cssColor(theme.onPrimaryColor),
        },
        secondary: {
          main: cssColor(c.secondary),
          dark: cssColor(c.secondaryVariant),
          contrastText: cssColor(c.onSecondary),
        },
        error: { main: cssColor(c.error), contrastText: cssColor(c.onError) },
        background: {
          default: cssColor(theme.scaffoldBackgroundColor),
          paper: cssColor(theme.dialogBackgroundColor),
        },
        text: { primary: cssColor(c.onBackground) },
        divider: cssColor(theme.dividerColor),
      },
      typography: typographyOf(theme.textStyles),
      shape: { borderRadius: theme.card?.radius ?? 4 },
      ...(theme.dark ? { components: darkAccents(theme) } : {}),
    });
    cache.set(theme, mui);
  }
  return mui;
}
