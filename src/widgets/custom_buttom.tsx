/*
 * Draws a fixed-height button around whatever label node the caller supplies. Press feedback
 * depends on the platform: a white ripple on Android, a drop to 0.8 opacity elsewhere, never both.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { AppColors, withOpacity } from '../app_colors';
import { currentTheme } from '../themes/current_theme';

export interface CustomButtomWidgetProps {
  label: ReactNode;
  onTap: () => void;
  /**
   * Left out, the width is decided by the parent's layout.
   */
  width?: DimensionValue;
  color?: string;
  testID?: string;
}

/** The wide action button of the forms and panels. */
export const CustomButtomWidget = observer(function CustomButtomWidget({
  label,
  onTap,
  width,
  color,
  testID,
}: CustomButtomWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(AppColors.white, 0.24) }}
      style={({ pressed }) => [
        styles.button,
        { width, backgroundColor: color ?? currentTheme().colors.accent },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {label}
    </Pressable>
  );
});

/**
 * The hidden overflow clips content to the rounded corners; 16 of padding above and below leaves
 * 24 of the 56 height for the label.
 */
const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
