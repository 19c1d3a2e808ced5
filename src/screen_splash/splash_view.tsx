/*
 * Draws the splash screen from its props alone: the caller supplies the theme, the dark flag and
 * the choice being loaded, and is told of a press through onChoose. SplashView holds no navigation
 * or loading state, and passes each SplashButton its colours, its busy flag and a callback bound
 * to one choice. SPLASH_ROUTES lets a caller turn that choice into a path.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../app_colors';
import { albertSans } from '../themes/fonts';
import { defaultStyle } from '../themes/text_styles';
import type { RavoltTheme } from '../themes/theme_types';
import { splashBackground } from './backgrounds';
import { StillPicture } from '../widgets/still_picture';

/**
 * Width over height, 1.2: dividing a width by it gives the height that keeps the picture's
 * proportions.
 */
const ILLUSTRATION_RATIO = 360 / 300;
// Two blanks before "en toute", as the copy has it.
const TAGLINE = "Déposez et retirez en un clin d'œil  en toute simplicité";

/**
 * These values are also the keys of SPLASH_ROUTES, so a new choice needs a route there before
 * callers can look it up.
 */
export type SplashChoice = 'login' | 'register';

/** Where each way in leads. */
export const SPLASH_ROUTES = { login: '/login', register: '/register' } as const;

function SplashButton({
  label,
  labelColor,
  background,
  busy,
  onPress,
}: {
  label: string;
  /**
   * Also colours the spinner, which therefore stands out from the background as the label does.
   */
  labelColor: string;
  background: string;
  /**
   * Changes only what is drawn and announced; presses still reach onPress while it is true.
   */
  busy: boolean;
  onPress: () => void;
}) {
  // The accessible name is set on the Pressable itself, so the button keeps it when the spinner
  // replaces the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.accent, 0.2) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Chargement" color={labelColor} style={styles.busy} />
      ) : (
        <Text style={[styles.buttonLabel, { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The splash screen as drawn, for the route and for the first bundle alike; `busy` marks the
 * way in whose screen is still on its way.
 */
export function SplashView({
  isDark,
  theme,
  busy = null,
  onChoose,
}: {
  isDark: boolean;
  theme: RavoltTheme;
  /**
   * At most one button shows a spinner; null, the default, leaves both labels in place.
   */
  busy?: SplashChoice | null;
  onChoose: (choice: SplashChoice) => void;
}) {
  const { width } = useWindowDimensions();
  const textColor = theme.colors.onBackground;
  // Follows the window, so a rotation or resize redraws the picture: a width of 400 gives 320, and
  // a height of 320 / 1.2, about 267.
  const illustrationWidth = width * 0.8;

  return (
    <SafeAreaView
      testID="splash-page"
      style={[styles.screen, { backgroundColor: splashBackground(isDark) }]}
    >
      <View style={{ height: 10 }} />
      <View style={styles.brand}>
        <StillPicture source={require('../../assets/images/logo.png')} style={styles.logo} />
        <View style={{ width: 8 }} />
        <Text style={[styles.appName, { color: textColor }]}>Nuvela</Text>
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.middle}>
        <StillPicture
          source={require('../../assets/images/splash.svg')}
          style={{ width: illustrationWidth, height: illustrationWidth / ILLUSTRATION_RATIO }}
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
          busy={busy === 'login'}
          onPress={() => onChoose('login')}
        />
        <SplashButton
          label="Sign up"
          labelColor="#FDFDFD"
          background={theme.colors.accent}
          busy={busy === 'register'}
          onPress={() => onChoose('register')}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The middle block's flex takes the height left over, which keeps the buttons at the bottom. Each
 * button's flex gives the two equal widths, and its hidden overflow clips content to the rounded
 * corners.
 */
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
  // As tall as the label, so that the button keeps its size.
  busy: { height: 20 },
});
