import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../core/logger';
import { navigation } from '../core/navigation';
import { themeModeStore } from '../platform/theme_mode_store';
import { splashBackground } from './backgrounds';
import { isAuthenticated } from './welcome_check';

/** Shows the app picture while it checks the stored session, then leaves for good. */
export const WelcomePage = observer(function WelcomePage() {
  useEffect(() => {
    const screenLeft = new AbortController();
    isAuthenticated(screenLeft.signal)
      .then((noSession) => {
        if (!screenLeft.signal.aborted) navigation.offAllNamed(noSession ? '/splash' : '/home');
      })
      .catch((error: unknown) => {
        if (screenLeft.signal.aborted) return;
        logger.error('Session check failed', error);
        navigation.offAllNamed('/splash');
      });
    return () => screenLeft.abort();
  }, []);

  return (
    <View
      testID="welcome-page"
      style={[styles.screen, { backgroundColor: splashBackground(themeModeStore.isDark) }]}
    >
      <Image
        source={require('../../assets/images/nuvela.png')}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel="Nuvela"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 250 },
});
