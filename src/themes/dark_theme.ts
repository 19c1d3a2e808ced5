/*
 * Defines the dark theme as one constant object, which themeFor returns for dark mode with
 * standard contrast and which strengthened copies, with the accent replaced, for strong contrast.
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
 * The app bar colour is opaque, so navigationTheme takes '#1E1F28' itself as its card colour
 * instead of falling back to the background '#212122'.
 */
export const ravoltDarkTheme: RavoltTheme = {
  mode: 'dark',
  fontFamily: brandFontFamily,
  colors: {
    accent: AppColors.accent,
    accentText: AppColors.accent,
    background: '#212122',
    bottomSheet: '#212122',
    bottomNavigationBar: '#212122',
    dialog: '#1E1F28',
    appBar: '#1E1F28',
    onBackground: AppColors.white,
    checkBoxFill: AppColors.white,
    checkMark: AppColors.checkMark,
    content: AppColors.white,
    panel: AppColors.ink,
    muted: '#BDBDBD',
    // The input's red, shade 800, is too dark to read on the dark panels: shade 200.
    errorText: '#EF9A9A',
  },
  appBar: brandAppBar,
  input: {
    radius: 8,
    enabledBorder: { color: AppColors.white, width: 1 },
    ...brandInputBorders,
    hintStyle: { ...albertSans(400), fontSize: 12, color: AppColors.inputHint },
  },
  elevatedButton: brandElevatedButton(8),
  bottomBar: brandBottomBar,
};
