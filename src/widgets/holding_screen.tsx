/*
 * Builds a themed placeholder component around a title, for use wherever a screen component is
 * expected. The title is fixed when the component is built, while the theme and the way back are
 * worked out on each draw.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_colors';
import { navigation, navigationRef } from '../core/navigation';
import { themeModeStore } from '../platform/theme_mode_store';
import { albertSans } from '../themes/fonts';
import { themeFor } from '../themes/theme';

/** Placeholder for a screen whose content has not shipped yet. */
export function holdingScreen(title: string): ComponentType {
  // Each call creates a new component type. Call it once, outside rendering: a fresh type on every
  // draw would make React unmount and remount the screen.
  const HoldingScreen = observer(function HoldingScreen() {
    // Read inside the observer, where MobX can track the mode.
    const theme = themeFor(themeModeStore.isDark ? 'dark' : 'light');
    const textColor = { color: theme.colors.content };
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <Text style={[styles.title, textColor]}>{title}</Text>
        <Text style={[styles.text, textColor]}>Cet écran sera bientôt disponible.</Text>
        {navigationRef.isReady() && navigationRef.canGoBack() ? (
          <Pressable accessibilityRole="button" onPress={() => navigation.back()}>
            <Text style={styles.link}>Retour</Text>
          </Pressable>
        ) : null}
      </View>
    );
  });
  // Tells the placeholders apart in React's developer tools, where they would otherwise share one
  // name.
  HoldingScreen.displayName = `HoldingScreen(${title})`;
  return HoldingScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { ...albertSans(700), fontSize: 22 },
  text: { ...albertSans(400), fontSize: 16, textAlign: 'center' },
  link: { ...albertSans(700), fontSize: 16, color: AppColors.accent },
});
