import { AppColors } from '../app_colors';

/** The welcome and splash screens sit on near-black in dark mode and on white otherwise. */
export function splashBackground(isDark: boolean): string {
  return isDark ? AppColors.ink : AppColors.white;
}
