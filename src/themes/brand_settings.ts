/*
 * Supplies the mode-independent parts that the light and dark theme objects assemble when their
 * modules load. The font family and both bars go in as they are, the input borders are spread in,
 * and the button is built from a radius.
 */
import { AppColors } from '../app_colors';
import { albertSans, dmSans } from './fonts';
import type { BorderSide, RavoltTheme } from './theme_types';

// What both themes share; each theme adds only the values that differ.

export const brandFontFamily = dmSans(400).fontFamily;

/**
 * Both themes hold this same object, so a change here reaches light and dark alike.
 */
export const brandAppBar: RavoltTheme['appBar'] = {
  elevation: 0,
  scrolledUnderElevation: 0,
  centerTitle: true,
};

/**
 * Spread into each theme's `input` beside its own `enabledBorder`, so the key names must stay
 * those of `RavoltTheme['input']`.
 */
export const brandInputBorders: { focusedBorder: BorderSide; errorBorder: BorderSide } = {
  focusedBorder: { color: AppColors.accent, width: 1 },
  errorBorder: { color: AppColors.inputErrorBorder, width: 1 },
};

/**
 * The radius is the one button value that differs: the dark theme passes 8, the light theme 10.
 */
export function brandElevatedButton(radius: number): RavoltTheme['elevatedButton'] {
  return {
    background: AppColors.accent,
    radius,
    minHeight: 55,
    paddingHorizontal: 24,
    paddingVertical: 16,
  };
}

export const brandBottomBar: RavoltTheme['bottomBar'] = {
  kind: 'fixed',
  elevation: 8,
  showLabels: true,
  selectedColor: AppColors.accent,
  unselectedColor: AppColors.grey,
  selectedLabelStyle: { ...albertSans(500), fontSize: 12 },
  unselectedLabelStyle: { ...albertSans(400), fontSize: 12 },
  selectedIconSize: 24,
  unselectedIconSize: 20,
  unselectedIconOpacity: 0.8,
};
