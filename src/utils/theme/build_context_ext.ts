import { createContext, createElement, useContext, type ReactNode } from 'react';

import { createDarkTheme, type TovoTheme } from './light_theme';
import type { AppThemeColors } from './theme';

const defaultTheme = createDarkTheme();

const ThemeContext = createContext<TovoTheme>(defaultTheme);

/** Gives the screens beneath it the app's theme; without it they get the default one. */
export function ThemeProvider({
  theme = defaultTheme,
  children,
}: {
  theme?: TovoTheme;
  children: ReactNode;
}) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export function useTovoTheme(): TovoTheme {
  return useContext(ThemeContext);
}

/** The theme's own colours; always present. */
export function useAppColor(): AppThemeColors {
  return useContext(ThemeContext).extensions.appColors;
}
