import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { ravoltDarkTheme } from './dark_theme';
import { ravoltLightTheme } from './light_theme';
import type { RavoltTheme, ThemeName } from './theme_types';

export type { BorderSide, RavoltTheme, ThemeName } from './theme_types';

export function themeFor(mode: ThemeName): RavoltTheme {
  return mode === 'dark' ? ravoltDarkTheme : ravoltLightTheme;
}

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
