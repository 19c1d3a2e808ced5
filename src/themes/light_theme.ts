/*
 * Defines the light theme in the same shape as the dark one; themeFor picks it for light mode, and
 * the strong contrast variant is a changed copy that leaves this object as it is.
 */
import { AppColors } from '../app_colors';
import {
  brandAppBar,
  brandBottomBar,
  brandElevatedButton,
  brandFontFamily,
  brandInputBorders,
} from './brand_settings';
import { albertSans } from './fonts';
import type { RavoltTheme } from './theme_types';

/**
 * The app bar's alpha of 0 matches the pattern in isTransparent, so navigationTheme takes the
 * background '#FAFAFA' as its card colour.
 */
export const ravoltLightTheme: RavoltTheme = {
  mode: 'light',
  fontFamily: brandFontFamily,
  colors: {
    accent: AppColors.accent,
    accentText: AppColors.accent,
    background: '#FAFAFA',
    bottomSheet: '#FAFAFA',
    bottomNavigationBar: '#ECEFF1',
    dialog: '#ECEFF1',
    appBar: 'rgba(14, 8, 8, 0)',
    onBackground: AppColors.black,
    checkBoxFill: AppColors.black,
    checkMark: AppColors.checkMark,
    content: AppColors.ink,
    panel: AppColors.white,
    muted: '#616161',
    errorText: AppColors.inputErrorBorder,
  },
  appBar: brandAppBar,
  input: {
    radius: 10,
    enabledBorder: { color: '#D5D7DA', width: 1 },
    ...brandInputBorders,
    hintStyle: { ...albertSans(600), fontSize: 15, color: AppColors.inputHint },
  },
  elevatedButton: brandElevatedButton(10),
  bottomBar: brandBottomBar,
};
