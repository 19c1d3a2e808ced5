/*
 * Provides the two panels that lie over the hub's page: the contact form and the message shown
 * after sending. Both wrap their content in the same BottomPanel, and both close by calling the
 * controller instead of hiding themselves; the page then decides from the controller's flags what
 * to draw. A successful send goes through sendEmailMessage and then formSent, in that order.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { RoundCloseButton } from '../../operations/widget/bottom_panel';
import { currentTheme } from '../../themes/current_theme';
import { ModalSurface } from '../../widgets/modal_surface';
import { defaultStyle } from '../../themes/text_styles';
import type { SupportController } from '../support_controller';
import { ContactForm } from './contact_form';
import { FormHeading } from './form_heading';

const BottomPanel = observer(function BottomPanel({
  heightShare,
  testID,
  title,
  onEscape,
  children,
}: {
  /**
   * A fraction of the window height: in an 800 point window, 0.8 gives a 640 point panel and 0.48
   * gives 384.
   */
  heightShare: number;
  testID: string;
  title: string;
  onEscape: () => void;
  children: ReactNode;
}) {
  // The hook redraws the panel when the window changes size, as on rotation, so the share stays
  // true.
  const { height } = useWindowDimensions();
  return (
    <ModalSurface
      testID={testID}
      title={title}
      onEscape={onEscape}
      style={[
        styles.panel,
        { height: height * heightShare, backgroundColor: currentTheme().colors.panel },
      ]}
    >
      {children}
    </ModalSurface>
  );
});

/** The hub's contact form, from the bottom of the screen. */
export const ChatByEmail = observer(function ChatByEmail({
  controller,
}: {
  controller: SupportController;
}) {
  // formSent runs only when sendEmailMessage resolves to a truthy value; otherwise nothing here
  // closes the form.
  const send = async () => {
    if (await controller.sendEmailMessage()) controller.formSent();
  };
  // With "handled", the send button answers the first tap while the keyboard is open, instead of
  // that tap only closing the keyboard. The padding behaviour is chosen for iOS alone.
  return (
    <BottomPanel
      heightShare={0.8}
      testID="support-form-panel"
      title="Écrivez-nous"
      onEscape={() => controller.hideForm()}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.closeRow}>
            <RoundCloseButton
              square
              label="Fermer le formulaire"
              onPress={() => controller.hideForm()}
            />
          </View>
          <FormHeading />
          <ContactForm controller={controller} onSend={() => void send()} />
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomPanel>
  );
});

/** Takes the form's place once the complaint was accepted. */
export const EmailMessageSendSuccessPage = observer(function EmailMessageSendSuccessPage({
  controller,
}: {
  controller: SupportController;
}) {
  // There is no ScrollView or keyboard handling here, since the panel has no input.
  return (
    <BottomPanel
      heightShare={0.48}
      testID="support-success-panel"
      title="Demande reçue"
      onEscape={() => controller.hideSuccess()}
    >
      <View style={styles.content}>
        <View style={styles.closeRow}>
          <RoundCloseButton square onPress={() => controller.hideSuccess()} />
        </View>
        <View style={styles.received}>
          <Text style={[styles.receivedText, { color: currentTheme().colors.content }]}>
            Nous avons reçu votre demande et vous répondrons dans les 24 heures.
          </Text>
        </View>
      </View>
    </BottomPanel>
  );
});

/**
 * The panel is pinned to the bottom of its parent and BottomPanel adds the height, so no top is
 * set. The offset of -2 casts the shadow upwards, towards the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: AppColors.grey,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
    overflow: 'hidden',
  },
  content: { padding: 20, paddingBottom: 32 },
  closeRow: { alignItems: 'flex-end' },
  received: {
    margin: 20,
    padding: 20,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.statusGreen, 0.1),
  },
  receivedText: { ...defaultStyle(), textAlign: 'center', lineHeight: 24 },
});
