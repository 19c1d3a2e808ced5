import { themeModeStore } from '../platform/theme_mode_store';
import { themeFor, type RavoltTheme } from './theme';

/** The theme of the saved mode; read inside an observer, the caller redraws when it changes. */
export function currentTheme(): RavoltTheme {
  return themeFor(themeModeStore.isDark ? 'dark' : 'light');
}
