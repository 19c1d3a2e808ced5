import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_colors';
import { LOAD_FAILED_TEXT } from '../core/shared_texts';

export const RETRY_LABEL = 'Réessayer';

/**
 * Under the welcome picture when the rest of the app could not be downloaded. Drawn from the
 * first bundle alone: system font, no icon library.
 */
export function WelcomeRetry({ isDark, onRetry }: { isDark: boolean; onRetry: () => void }) {
  return (
    <View testID="welcome-retry" style={styles.box}>
      <Text style={[styles.message, { color: isDark ? AppColors.white : AppColors.ink }]}>
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the picture, which stays centred where the page's HTML drew it.
  box: {
    position: 'absolute',
    top: '50%',
    left: 24,
    right: 24,
    marginTop: 125 + 32,
    alignItems: 'center',
    gap: 16,
  },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700', color: AppColors.white },
});
