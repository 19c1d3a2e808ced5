import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { RavoltTheme } from './theme_types';

export type { BorderSide, RavoltTheme, ThemeName } from './theme_types';
// Apart from the navigation theme, so that the first bundle colours its screens without it.
export { STRONG_ACCENT, STRONG_ACCENT_ON_DARK, themeFor } from './theme_for';

export function navigationTheme(theme: RavoltTheme): Theme {
  const base = theme.mode === 'dark' ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    dark: theme.mode === 'dark',
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      // Behind a transparent app bar the screen background shows, so headers that
      // need an opaque colour take that one.
      card: isTransparent(colors.appBar) ? colors.background : colors.appBar,
      text: colors.onBackground,
      // App bars carry no elevation, hence no dividing line either.
      border: 'transparent',
      notification: colors.accent,
    },
    fonts: DefaultTheme.fonts,
  };
}

function isTransparent(color: string): boolean {
  return color === 'transparent' || /^rgba\(.*,\s*0(\.0*)?\)$/.test(color);
}
