/*
 * Shows the complaint form on a full screen and closes it once the complaint is accepted. The page
 * finds its `SupportController` when it mounts, and the form works on that shared state. Sending
 * goes from the form through `send` to the controller, which validates, uploads the screenshot and
 * posts the complaint; its boolean answer decides whether the page leaves.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../widgets/icons';
import { navigation } from '../core/navigation';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { SupportController } from './support_controller';
import { ContactForm } from './widgets/contact_form';
import { FormHeading } from './widgets/form_heading';

export const MESSAGE_SUBMITTED = 'Votre message a été soumis. Nous vous repondrons tres vite.';

/**
 * The page is pushed as a bare element, without a route binding, so it registers the controller
 * itself before looking it up. Prefilling then resets email, phone and message for this opening,
 * while a name that is already filled in stays.
 */
function supportController(): SupportController {
  registry.registerLazily(SupportController, () => new SupportController());
  const controller = registry.lookUp(SupportController);
  controller.prefillContact();
  return controller;
}

/** The complaint form as a screen of its own, pushed from the profile and the receipts. */
export const ContactPage = observer(function ContactPage() {
  // The function is passed, not called: run on each render, it would prefill again and wipe what
  // the user has typed.
  const [controller] = useState(supportController);
  const theme = currentTheme();
  const color = theme.colors.content;

  const send = async () => {
    // False covers a send already under way, an invalid form, a failed upload and a refused
    // complaint. The page stays open with its text, and the controller has already shown the error
    // toast where one is due.
    if (!(await controller.sendEmailMessage())) return;
    navigation.back();
    overlay.toast.success(MESSAGE_SUBMITTED);
  };

  return (
    <SafeAreaView
      testID="contact-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.panel, { backgroundColor: theme.colors.panel }]}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              hitSlop={8}
              onPress={() => navigation.back()}
            >
              <Ionicons name="close" size={32} color={color} />
            </Pressable>
            <View style={styles.brand}>
              <Image
                source={require('../../assets/images/logo.png')}
                accessibilityLabel=""
                style={styles.logo}
                contentFit="contain"
              />
              <Text style={[styles.brandName, { color }]}>Nuvela</Text>
            </View>
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <FormHeading />
            <ContactForm controller={controller} onSend={() => void send()} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * `screen` serves both the safe area and the keyboard wrapper: the panel's own `flex: 1` needs a
 * parent with height at both levels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    flex: 1,
    margin: 12,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: 'hidden',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 32, height: 32 },
  brandName: { ...albertSans(700), fontSize: 24 },
  content: { padding: 20, paddingBottom: 32 },
});
