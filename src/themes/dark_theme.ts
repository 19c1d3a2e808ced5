import { AppColors } from '../app_colors';
import { albertSans, dmSans } from './fonts';
import type { RavoltTheme } from './theme';

export const ravoltDarkTheme: RavoltTheme = {
  mode: 'dark',
  fontFamily: dmSans(400).fontFamily,
  colors: {
    accent: AppColors.accent,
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
  },
  appBar: { elevation: 0, scrolledUnderElevation: 0, centerTitle: true },
  input: {
    radius: 8,
    enabledBorder: { color: AppColors.white, width: 1 },
    focusedBorder: { color: AppColors.accent, width: 1 },
    errorBorder: { color: AppColors.inputErrorBorder, width: 1 },
    hintStyle: { ...albertSans(400), fontSize: 12, color: AppColors.inputHint },
  },
  elevatedButton: {
    background: AppColors.accent,
    radius: 8,
    minHeight: 55,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  bottomBar: {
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
  },
};
