/*
 * Draws the landing screen as the dashboard widget inside a safe area, with a round button laid
 * over it. Pressing the button hands the configured WhatsApp URL to the platform launcher and does
 * not wait for the outcome. The launching function catches its own failures, so the press handler
 * can drop the promise without leaving a rejection unhandled.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { endpoints } from '../../constant';
import { logger } from '../../core/logger';
import { openExternalUrl } from '../../platform/url_launcher';
import { currentTheme } from '../../themes/current_theme';
import { HomeWidget } from '../widgets/home_widget';

/** Opens the support conversation in WhatsApp; a failure is only logged. */
export async function _launchWhatsApp(): Promise<void> {
  try {
    // Two failures end in the log: a falsy answer is logged here, a rejection in the catch below,
    // which needs the await inside the try.
    if (!(await openExternalUrl(endpoints.whatsappUrl))) {
      logger.error('WhatsApp link not opened');
    }
  } catch (error) {
    logger.error('WhatsApp link not opened', error);
  }
}

/** The landing page of a logged-in user: the dashboard, with the support button over it. */
export const HomePage = observer(function HomePage() {
  return (
    <SafeAreaView
      testID="home-page"
      style={[styles.page, { backgroundColor: currentTheme().colors.background }]}
    >
      <HomeWidget />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contacter le support sur WhatsApp"
        onPress={() => void _launchWhatsApp()}
        style={styles.whatsapp}
      >
        <Image
          source={require('../../../assets/images/whatsapp.png')}
          accessibilityLabel=""
          contentFit="cover"
          style={styles.whatsappImage}
        />
      </Pressable>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  whatsapp: { position: 'absolute', right: 16, bottom: 24, width: 60, height: 60 },
  whatsappImage: { width: 60, height: 60, borderRadius: 30 },
});
