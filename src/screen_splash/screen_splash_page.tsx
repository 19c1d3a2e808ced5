import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../app_colors';
import { navigation } from '../core/navigation';
import { themeModeStore } from '../platform/theme_mode_store';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { defaultStyle } from '../themes/text_styles';
import { splashBackground } from './backgrounds';

const ILLUSTRATION_RATIO = 360 / 300;
// Two blanks before "en toute", as the copy has it.
const TAGLINE = "Déposez et retirez en un clin d'œil  en toute simplicité";

function SplashButton({
  label,
  labelColor,
  background,
  onPress,
}: {
  label: string;
  labelColor: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.accent, 0.2) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonLabel, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/** Greets a user who is not logged in and offers the two ways in. */
export const ScreenSplashPage = observer(function ScreenSplashPage() {
  const { width } = useWindowDimensions();
  const isDark = themeModeStore.isDark;
  const theme = currentTheme();
  const textColor = theme.colors.onBackground;
  const illustrationWidth = width * 0.8;

  return (
    <SafeAreaView
      testID="splash-page"
      style={[styles.screen, { backgroundColor: splashBackground(isDark) }]}
    >
      <View style={{ height: 10 }} />
      <View style={styles.brand}>
        <Image
          source={require('../../assets/images/logo.png')}
          accessibilityLabel=""
          style={styles.logo}
          contentFit="contain"
        />
        <View style={{ width: 8 }} />
        <Text style={[styles.appName, { color: textColor }]}>Nuvela</Text>
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.middle}>
        <Image
          source={require('../../assets/images/splash.svg')}
          accessibilityLabel=""
          style={{ width: illustrationWidth, height: illustrationWidth / ILLUSTRATION_RATIO }}
          contentFit="contain"
        />
        <View style={{ height: 25 }} />
        <Text style={[styles.tagline, { color: textColor }]}>{TAGLINE}</Text>
      </View>
      <View style={{ height: 30 }} />
      <View style={styles.buttons}>
        <SplashButton
          label="Login"
          labelColor={theme.colors.accentText}
          background={withOpacity(theme.colors.accent, 0.05)}
          onPress={() => navigation.toNamed('/login')}
        />
        <SplashButton
          label="Sign up"
          labelColor="#FDFDFD"
          background={theme.colors.accent}
          onPress={() => navigation.toNamed('/register')}
        />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32 },
  appName: { ...defaultStyle(), ...albertSans(700), fontSize: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagline: { ...defaultStyle(), fontSize: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 20 },
  button: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { ...albertSans(700), fontSize: 16, textAlign: 'center' },
});
