import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { useScale, type Scale } from '@/ui/scale';
import { darkColorScheme, lightColorScheme, type ColorScheme } from './colors';
import { textTheme, type TextTheme } from './typography';

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: ColorScheme;
  readonly textTheme: TextTheme;
}

export const lightTheme: AppTheme = { dark: false, colors: lightColorScheme, textTheme };
export const darkTheme: AppTheme = { dark: true, colors: darkColorScheme, textTheme };

const ThemeContext = createContext<AppTheme>(lightTheme);

/**
 * Follows the system's light or dark setting while the app runs; `scheme` pins one (tests).
 */
export function AppThemeProvider({ children, scheme }: { children: ReactNode; scheme?: 'light' | 'dark' }) {
  const system = useColorScheme();
  const theme = (scheme ?? system) === 'dark' ? darkTheme : lightTheme;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** What a text style needs to know about the page: the theme and the window's scale. */
export interface StyleContext extends Scale {
  readonly theme: AppTheme;
}

export function useStyleContext(): StyleContext {
  const theme = useAppTheme();
  const scale = useScale();
  return useMemo(() => ({ ...scale, theme }), [scale, theme]);
}
