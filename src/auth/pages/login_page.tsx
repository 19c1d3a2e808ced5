import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../widgets/icons';
import { AppColors } from '../../app_colors';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { albertSans, dmSans } from '../../themes/fonts';
import { defaultStyle } from '../../themes/text_styles';
import { currentTheme } from '../../themes/current_theme';
import type { RavoltTheme } from '../../themes/theme';
import { tr } from '../../translation';
import { Form } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import { LoginController } from '../controllers/login_controller';
import { CustomTextField } from '../widgets/custom_text_field';

// Logo, gap and name at full size, with the banner's top padding and a margin below.
const BANNER_CONTENT_HEIGHT = 20 + 50 + 8 + 50 + 8;

export function Banner({ height }: { height: number }) {
  // Small phones give the banner less height than its content: everything shrinks together.
  const scale = Math.min(1, height / BANNER_CONTENT_HEIGHT);
  const fontSize = 42 * scale;
  return (
    <View testID="login-banner" style={[styles.banner, { height, paddingTop: 20 * scale }]}>
      <Image
        source={require('../../../assets/images/login2.jpg')}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <Image
        source={require('../../../assets/images/logo.png')}
        accessibilityLabel="Nuvela"
        style={{ width: 50 * scale, height: 50 * scale }}
        contentFit="contain"
      />
      <View style={{ height: 8 * scale }} />
      <Text
        testID="login-banner-name"
        numberOfLines={1}
        style={[styles.bannerName, { fontSize, lineHeight: fontSize * 1.2 }]}
      >
        Nuvela
      </Text>
    </View>
  );
}

const EyeButton = observer(function EyeButton({
  controller,
  color,
}: {
  controller: LoginController;
  color: string;
}) {
  const hidden = controller.obscure;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      hitSlop={8}
      onPress={() => controller.toggleObscure()}
      style={styles.eye}
    >
      <Ionicons
        testID={hidden ? 'eye-off-outline' : 'eye-outline'}
        name={hidden ? 'eye-off-outline' : 'eye-outline'}
        size={24}
        color={color}
      />
    </Pressable>
  );
});

function LoginButton({ theme, onPress }: { theme: RavoltTheme; onPress: () => void }) {
  const button = theme.elevatedButton;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [
        styles.loginButton,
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
      <Text style={styles.loginLabel}>{tr('login')}</Text>
    </Pressable>
  );
}

/** E-mail and password in, the home page out; also pushed when the session is lost. */
export const LoginPage = observer(function LoginPage() {
  const [controller] = useState(() => registry.lookUp(LoginController));
  const { height } = useWindowDimensions();
  const theme = currentTheme();
  const textColor = theme.colors.onBackground;
  const text = { color: textColor };

  return (
    <SafeAreaView
      testID="login-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <Banner height={height * 0.2} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: 30 }} />
        <Form formKey={controller.formKey}>
          <Text accessibilityRole="header" style={[styles.title, text]}>
            Connectez-vous
          </Text>
          <View style={{ height: 30 }} />
          <Text style={[styles.label, text]}>Email</Text>
          <View style={{ height: 5 }} />
          <CustomTextField
            label="Email"
            value={controller.email}
            onChanged={(value) => controller.setEmail(value)}
            hint="ex: jean.dupont@gmail.com"
            kind="email"
            keyboardType="email"
          />
          <View style={{ height: 20 }} />
          <Text style={[styles.label, text]}>{tr('password')}</Text>
          <View style={{ height: 5 }} />
          <CustomTextField
            label={tr('password')}
            value={controller.password}
            onChanged={(value) => controller.setPassword(value)}
            hint="Ama12345@"
            obscure={controller.obscure}
            kind="password"
            keyboardType="visiblePassword"
            onSubmit={() => void controller.login()}
            suffix={<EyeButton controller={controller} color={textColor} />}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('forgot_password')}
            hitSlop={6}
            onPress={() => navigation.toNamed('/resetPassword')}
            style={styles.forgot}
          >
            <Text style={[styles.forgotText, text]}>{tr('forgot_password')}</Text>
          </Pressable>
        </Form>
      </ScrollView>
      <View style={styles.bottom}>
        {controller.loading ? (
          myLoader()
        ) : (
          <LoginButton theme={theme} onPress={() => void controller.login()} />
        )}
        <View style={{ height: 5 }} />
        <View style={styles.registerRow}>
          <Text style={[styles.noAccount, text]}>Vous avez pas un compte?</Text>
          <View style={{ width: 10 }} />
          <Pressable
            accessibilityRole="button"
            hitSlop={6}
            onPress={() => navigation.offAllNamed('/register')}
            style={styles.textButton}
          >
            <Text style={[styles.register, { color: theme.colors.accentText }]}>
              {"S'inscrire"}
            </Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  bannerName: { ...defaultStyle(), ...albertSans(700), color: AppColors.white },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20 },
  title: { ...albertSans(600), fontSize: 24 },
  label: { ...dmSans(400), fontSize: 14 },
  eye: { padding: 8 },
  bottom: { padding: 30 },
  loginButton: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  loginLabel: { ...albertSans(400), fontSize: 16, color: AppColors.white },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  noAccount: { ...albertSans(300), fontSize: 15 },
  textButton: { paddingVertical: 8, paddingHorizontal: 4 },
  register: { ...albertSans(700), fontSize: 19 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8, marginTop: 4 },
  forgotText: { ...albertSans(400), fontSize: 14, opacity: 0.7, textDecorationLine: 'underline' },
});
