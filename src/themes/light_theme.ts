import { AppColors } from '../app_colors';
import { albertSans, dmSans } from './fonts';
import type { RavoltTheme } from './theme';

export const ravoltLightTheme: RavoltTheme = {
  mode: 'light',
  fontFamily: dmSans(400).fontFamily,
  colors: {
    accent: AppColors.accent,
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
  },
  appBar: { elevation: 0, scrolledUnderElevation: 0, centerTitle: true },
  input: {
    radius: 10,
    enabledBorder: { color: '#D5D7DA', width: 1 },
    focusedBorder: { color: AppColors.accent, width: 1 },
    errorBorder: { color: AppColors.inputErrorBorder, width: 1 },
    hintStyle: { ...albertSans(600), fontSize: 15, color: AppColors.inputHint },
  },
  elevatedButton: {
    background: AppColors.accent,
    radius: 10,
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
