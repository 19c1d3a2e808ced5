import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { leaveWelcome } from '../core/asked_route';
import { logger } from '../core/logger';
import { savedThemeMode } from '../platform/saved_theme_mode';
import { splashBackground } from './backgrounds';
import { WelcomeCheck } from './welcome_check';
import { WelcomePicture } from './welcome_picture';

/** The check already started by the welcome screen drawn before the app shell loaded. */
export const WelcomeCheckContext = createContext<WelcomeCheck | null>(null);

/**
 * The app picture on the welcome background; nothing else, so it draws from the first bundle.
 * No control changes the theme while it shows, so the saved mode is read, not observed.
 */
export function WelcomeScreen({ onPictureShown }: { onPictureShown?: () => void }) {
  return (
    <View
      testID="welcome-page"
      style={[styles.screen, { backgroundColor: splashBackground(savedThemeMode.mode === 'dark') }]}
    >
      <WelcomePicture onShown={onPictureShown} />
    </View>
  );
}

/** Shows the app picture while it checks the stored session, then leaves for good. */
export function WelcomePage() {
  const startedEarlier = useContext(WelcomeCheckContext);
  const [check] = useState(() => startedEarlier ?? new WelcomeCheck());

  useEffect(() => {
    check
      .start()
      .then((noSession) => {
        if (!check.cancelled) leaveWelcome(noSession);
      })
      .catch((error: unknown) => {
        if (check.cancelled) return;
        logger.error('Session check failed', error);
        leaveWelcome(true);
      });
    return () => check.cancel();
  }, [check]);

  return <WelcomeScreen />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
