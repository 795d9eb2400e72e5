/*
 * Assembles the application's theme object from the shared palettes, TovoColors and the standard
 * AppThemeColors. createDarkTheme fills every part, then passes its appColors on to
 * navigationTheme, so the navigator's primary, border and notification colours equal those in the
 * extension. The colour scheme is a table of literals: only its seed goes through argbToCss, and
 * changing the seed does not recompute the other roles. The palette exports are passed through for
 * importers of this module.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fontFaceStyle } from '../../platform/font_face';
import { argbToCss } from './color_value';
import { color, greyScale } from './palettes';
import { AppThemeColors, TovoTextStyle } from './theme';
import { TovoColors } from './tovo_colors';

export { color, greyScale, purpleScale, type Swatch } from './palettes';

/** The light Material scheme generated from the seed colour 0xFFAA69C8 (tonal spot). */
const seededScheme = {
  seed: argbToCss(0xffaa69c8),
  brightness: 'light' as const,
  primary: '#755085FF',
  onPrimary: '#FFFFFFFF',
  primaryContainer: '#F7D8FFFF',
  onPrimaryContainer: '#5C396CFF',
  secondary: '#69596DFF',
  onSecondary: '#FFFFFFFF',
  secondaryContainer: '#F1DCF4FF',
  onSecondaryContainer: '#504255FF',
  tertiary: '#815251FF',
  onTertiary: '#FFFFFFFF',
  error: '#BA1A1AFF',
  onError: '#FFFFFFFF',
  surface: '#FFF7FCFF',
  onSurface: '#1E1A1FFF',
  onSurfaceVariant: '#4C444DFF',
  outline: '#7D747EFF',
  outlineVariant: '#CEC3CDFF',
  shadow: '#000000FF',
  scrim: '#000000FF',
};

/**
 * Derived from the constant, so a role added to seededScheme appears in the type by itself. The
 * roles are plain strings, while brightness stays the literal 'light'.
 */
export type ColorScheme = typeof seededScheme;

export type TovoTheme = {
  /** The older component design; the newer one is off. */
  useMaterial3: false;
  primarySwatch: typeof color;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: string;
  progressIndicatorColor: string;
  textButtonColor: string;
  appBar: { backgroundColor: string; foregroundColor: string; titleTextStyle: TextStyle };
  extensions: { appColors: AppThemeColors };
  /** The same look for the navigator's own surfaces. */
  navigation: NavigationTheme;
};

/**
 * Page background and cards share one colour, so headers and tab bars blend into the page. The
 * font casts assert that fontFaceStyle returns the full style the navigator's type wants, so a
 * change to that helper may not be reported here.
 */
function navigationTheme(appColors: AppThemeColors): NavigationTheme {
  return {
    dark: false,
    colors: {
      primary: appColors.primary,
      background: TovoColors.pageBackground.css,
      card: TovoColors.pageBackground.css,
      text: greyScale.shade(800),
      border: appColors.divider,
      notification: appColors.red,
    },
    fonts: {
      regular: fontFaceStyle(400) as NavigationTheme['fonts']['regular'],
      medium: fontFaceStyle(500) as NavigationTheme['fonts']['medium'],
      bold: fontFaceStyle(700) as NavigationTheme['fonts']['bold'],
      heavy: fontFaceStyle(900) as NavigationTheme['fonts']['heavy'],
    },
  };
}

/** The application's theme (a light one, whatever the name says). */
export function createDarkTheme(): TovoTheme {
  // One record feeds both the extension and the navigator, so swapping it here changes both. The
  // scaffold, app bar, progress and text button colours read TovoColors directly and would not
  // follow.
  const appColors = AppThemeColors.standard;
  return {
    useMaterial3: false,
    primarySwatch: color,
    colorScheme: seededScheme,
    scaffoldBackgroundColor: TovoColors.pageBackground.css,
    progressIndicatorColor: TovoColors.accent.css,
    textButtonColor: TovoColors.accent.css,
    appBar: {
      backgroundColor: TovoColors.pageBackground.css,
      foregroundColor: TovoColors.accent.css,
      titleTextStyle: { ...TovoTextStyle.blackBig, color: greyScale.shade(800) },
    },
    extensions: { appColors },
    navigation: navigationTheme(appColors),
  };
}
