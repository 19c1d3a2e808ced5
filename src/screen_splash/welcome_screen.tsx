import { createContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { savedThemeMode } from '../platform/saved_theme_mode';
import { splashBackground } from './backgrounds';
import type { WelcomeCheck } from './welcome_check';
import { WelcomePicture } from './welcome_picture';
import { WelcomeRetry } from './welcome_retry';

/** The check already started by the welcome screen drawn before the app shell loaded. */
export const WelcomeCheckContext = createContext<WelcomeCheck | null>(null);

/**
 * The app picture on the welcome background, so it draws from the first bundle; with
 * `onRetry`, the way to download the rest of the app again.
 * No control changes the theme while it shows, so the saved mode is read, not observed.
 */
export function WelcomeScreen({ onRetry }: { onRetry?: () => void }) {
  const isDark = savedThemeMode.mode === 'dark';
  return (
    <View
      testID="welcome-page"
      style={[styles.screen, { backgroundColor: splashBackground(isDark) }]}
    >
      <WelcomePicture />
      {onRetry ? <WelcomeRetry isDark={isDark} onRetry={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
