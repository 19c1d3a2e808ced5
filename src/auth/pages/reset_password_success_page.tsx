/*
 * Shows the confirmation that ends a password reset: a title, a picture, a message and one button
 * to the login screen. It takes no route arguments and uses no controller; only the theme and the
 * translations feed it. The button replaces the whole route stack, so going back from login cannot
 * lead into the finished reset.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../core/navigation';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { tr } from '../../translation';
import { RaisedButton } from '../../widgets/raised_button';

/** "/resetPasswordSucess": the new password holds; the way back to the login screen. */
export const ResetPasswordSuccessPage = observer(function ResetPasswordSuccessPage() {
  // Read during render, inside the observer, so each render takes its colours from the theme
  // current at that time.
  const theme = currentTheme();
  const color = { color: theme.colors.content };
  return (
    <SafeAreaView
      testID="reset-password-success-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[styles.title, color]}>
          {tr('password_reset_success')}
        </Text>
        <View style={{ height: 30 }} />
        <Image
          source={require('../../../assets/images/successful.png')}
          accessibilityLabel=""
          style={styles.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={{ height: 30 }} />
        <Text style={[styles.message, color]}>{tr('password_reset_success_message')}</Text>
      </View>
      <View style={styles.bottom}>
        <RaisedButton label={tr('login')} onPress={() => navigation.offAllNamed('/login')} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The column's flex of 1 takes the height the button leaves, which centres the content and keeps
 * the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 22 },
  title: { ...albertSans(600), fontSize: 24, textAlign: 'center' },
  picture: { width: 200, height: 200 },
  message: { ...albertSans(400), fontSize: 16, textAlign: 'center', lineHeight: 22 },
  bottom: { marginHorizontal: 30, marginBottom: 30 },
});
