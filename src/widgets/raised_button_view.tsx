import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../app_colors';
import { albertSans } from '../themes/fonts';
import type { RavoltTheme } from '../themes/theme_types';

/**
 * The full-width button at the bottom of the account screens, in the theme it is given: the
 * screens drawn before the theme store exists use it too.
 */
export function RaisedButtonView({
  theme,
  label,
  onPress,
}: {
  theme: RavoltTheme;
  label: string;
  onPress: () => void;
}) {
  const button = theme.elevatedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.white, 0.24) }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: button.background,
          borderRadius: button.radius,
          minHeight: button.minHeight,
          paddingHorizontal: button.paddingHorizontal,
          paddingVertical: button.paddingVertical,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { ...albertSans(400), fontSize: 16, color: AppColors.white },
});
