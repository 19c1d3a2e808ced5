import { themeModeStore } from '../platform/theme_mode_store';
import { contrastStore } from './contrast_store';
import { themeFor, type RavoltTheme } from './theme';

/**
 * The theme of the saved mode and contrast; read inside an observer, the caller redraws when
 * either changes.
 */
export function currentTheme(): RavoltTheme {
  return themeFor(themeModeStore.isDark ? 'dark' : 'light', contrastStore.strong);
}
