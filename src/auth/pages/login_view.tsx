/*
 * Draws the login form without holding any of its state. Values come in as props, edits go out
 * through the text callbacks, and the three actions (log in, forgotten password, register) leave
 * through the single step callback. The caller must feed changed text back in, or the fields keep
 * showing the old value. The step in progress comes back as one prop, which locks the fields,
 * swaps the main button for the loader and marks the matching link as busy.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { albertSans, dmSans } from '../../themes/fonts';
import type { RavoltTheme } from '../../themes/theme_types';
import { tr } from '../../translation';
import { Ionicons } from '../../widgets/icons';
import { Form, type FormKey } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import { RaisedButtonView } from '../../widgets/raised_button_view';
import type { LoginStep } from '../login_handover';
import { Banner } from '../widgets/login_banner';
import { TextFieldView } from '../widgets/text_field_view';

/**
 * Email and password are controlled values: a caller that ignores the text callbacks leaves the
 * fields unchanged. The theme also comes in as a prop, so the view itself never asks a store for
 * it.
 */
export interface LoginViewProps {
  theme: RavoltTheme;
  email: string;
  password: string;
  obscure: boolean;
  /** The step waiting to run: the fields wait with it and "Connexion" gives way to the loader. */
  busy: LoginStep | null;
  /** The form that validates the fields; a screen without one sends them as typed. */
  formKey?: FormKey;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onToggleObscure: () => void;
  /**
   * Receives 'login' from two places, the keyboard's submit on the password field and the main
   * button, so the handler has to accept both routes. The links send 'forgot' and 'register'.
   */
  onStep: (step: LoginStep) => void;
}

/**
 * The icon shows the present state while the spoken label names what a tap will do: with hidden
 * true, the icon is the crossed eye and the label offers to show the password. Both must flip
 * together.
 */
function EyeButton({
  hidden,
  color,
  onPress,
}: {
  hidden: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      hitSlop={8}
      onPress={onPress}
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
}

/**
 * Without a key the children go in a bare fragment, so no form takes part. Going from no key to a
 * key on a mounted screen changes the element type, which makes React remount the fields and drop
 * their local state, such as focus.
 */
function Fields({ formKey, children }: { formKey?: FormKey; children: ReactNode }) {
  return formKey ? <Form formKey={formKey}>{children}</Form> : <>{children}</>;
}

/**
 * The login screen as drawn, from what it is given: the route's screen draws it from its
 * controller, and the first bundle draws it before the rest of the app has arrived.
 */
export function LoginView({
  theme,
  email,
  password,
  obscure,
  busy,
  formKey,
  onEmail,
  onPassword,
  onToggleObscure,
  onStep,
}: LoginViewProps) {
  // The hook redraws on rotation or resize, so the banner keeps a fifth of the window: a height of
  // 800 gives 160.
  const { height } = useWindowDimensions();
  const textColor = theme.colors.onBackground;
  const text = { color: textColor };
  // Any waiting step locks both fields, not just 'login'. The two links stay pressable meanwhile
  // and change only their busy mark.
  const editable = busy === null;

  // The banner and the bottom block sit outside the scroll view, so the login button and the
  // register link stay in place while the fields scroll. Persisting handled taps lets the eye
  // button or the forgotten password link react to the first tap while the keyboard is up, instead
  // of that tap just closing it.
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
        <Fields formKey={formKey}>
          <Text accessibilityRole="header" style={[styles.title, text]}>
            Connectez-vous
          </Text>
          <View style={{ height: 30 }} />
          <Text style={[styles.label, text]}>Email</Text>
          <View style={{ height: 5 }} />
          <TextFieldView
            theme={theme}
            label="Email"
            value={email}
            onChanged={onEmail}
            hint="ex: jean.dupont@gmail.com"
            kind="email"
            keyboardType="email"
            editable={editable}
          />
          <View style={{ height: 20 }} />
          <Text style={[styles.label, text]}>{tr('password')}</Text>
          <View style={{ height: 5 }} />
          <TextFieldView
            theme={theme}
            label={tr('password')}
            value={password}
            onChanged={onPassword}
            hint="Ama12345@"
            obscure={obscure}
            kind="password"
            keyboardType="visiblePassword"
            editable={editable}
            onSubmit={() => onStep('login')}
            suffix={<EyeButton hidden={obscure} color={textColor} onPress={onToggleObscure} />}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('forgot_password')}
            aria-busy={busy === 'forgot'}
            hitSlop={6}
            onPress={() => onStep('forgot')}
            style={styles.forgot}
          >
            <Text style={[styles.forgotText, text]}>{tr('forgot_password')}</Text>
          </Pressable>
        </Fields>
      </ScrollView>
      <View style={styles.bottom}>
        {busy ? (
          myLoader()
        ) : (
          <RaisedButtonView theme={theme} label={tr('login')} onPress={() => onStep('login')} />
        )}
        <View style={{ height: 5 }} />
        <View style={styles.registerRow}>
          <Text style={[styles.noAccount, text]}>Vous avez pas un compte?</Text>
          <View style={{ width: 10 }} />
          <Pressable
            accessibilityRole="button"
            aria-busy={busy === 'register'}
            hitSlop={6}
            onPress={() => onStep('register')}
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
}

/**
 * Each text style spreads the font helper first, so the size and other keys written after it win.
 * The flex on the scroll area takes the height left by the banner and pushes the bottom block to
 * the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20 },
  title: { ...albertSans(600), fontSize: 24 },
  label: { ...dmSans(400), fontSize: 14 },
  eye: { padding: 8 },
  bottom: { padding: 30 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  noAccount: { ...albertSans(300), fontSize: 15 },
  textButton: { paddingVertical: 8, paddingHorizontal: 4 },
  register: { ...albertSans(700), fontSize: 19 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8, marginTop: 4 },
  forgotText: { ...albertSans(400), fontSize: 14, opacity: 0.7, textDecorationLine: 'underline' },
});
