import { ravoltDarkTheme } from './dark_theme';
import { ravoltLightTheme } from './light_theme';
import type { RavoltTheme, ThemeName } from './theme_types';

/**
 * The brand accent of "Contraste renforcé": white on it reads at 5.9:1 and it reads at 5.6:1 on
 * the light pages. On the dark pages its text takes a light tint of the same red instead.
 */
export const STRONG_ACCENT = '#C8102E';
export const STRONG_ACCENT_ON_DARK = '#FF8FA3';

function strengthened(theme: RavoltTheme): RavoltTheme {
  return {
    ...theme,
    colors: {
      ...theme.colors,
      accent: STRONG_ACCENT,
      accentText: theme.mode === 'dark' ? STRONG_ACCENT_ON_DARK : STRONG_ACCENT,
    },
    input: {
      ...theme.input,
      focusedBorder: { ...theme.input.focusedBorder, color: STRONG_ACCENT },
    },
    elevatedButton: { ...theme.elevatedButton, background: STRONG_ACCENT },
    bottomBar: { ...theme.bottomBar, selectedColor: STRONG_ACCENT },
  };
}

const strongThemes = {
  light: strengthened(ravoltLightTheme),
  dark: strengthened(ravoltDarkTheme),
} as const;

export function themeFor(mode: ThemeName, strongContrast = false): RavoltTheme {
  if (strongContrast) return strongThemes[mode];
  return mode === 'dark' ? ravoltDarkTheme : ravoltLightTheme;
}
