/*
 * Draws the complaint form from a table of text fields, a screenshot box and a send button. The
 * values live in the SupportController rather than in the components: each field shows what the
 * controller holds and hands edits back through its table entry, while the box asks the controller
 * to pick or remove the picture. Sending is left to the parent through onSend, and the
 * controller's sending flag swaps the button for a loader.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { AppColors } from '../../app_colors';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { currentTheme } from '../../themes/current_theme';
import { dmSans } from '../../themes/fonts';
import { defaultStyle } from '../../themes/text_styles';
import { CustomButtomWidget } from '../../widgets/custom_buttom';
import { Form } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import type { SupportController } from '../support_controller';

/**
 * The same grey as the light theme's enabled input border, but used in dark mode too, where that
 * border is white.
 */
const BOX_BORDER = '#D5D7DA';

/**
 * Each name is also read as a property of the controller (controller[field]), so a new one needs a
 * matching text property there.
 */
type FieldName = 'name' | 'email' | 'phone' | 'message';

/**
 * Rows are drawn in this order, and field serves as the React key, so it must be unique.
 */
const FIELDS: {
  label: string;
  field: FieldName;
  hint: string;
  /**
   * Takes the controller as a parameter because the table is built at module load, before the form
   * has been given one.
   */
  change: (controller: SupportController, text: string) => void;
  lines?: number;
  keyboard?: 'email' | 'phone';
}[] = [
  {
    label: 'Nom & Prénom',
    field: 'name',
    hint: 'ex: Jean Dupont',
    change: (c, text) => c.setName(text),
  },
  {
    label: 'Email',
    field: 'email',
    hint: 'ex: jean.dupont@gmail.com',
    change: (c, text) => c.setEmail(text),
    keyboard: 'email',
  },
  {
    label: 'Téléphone ou votre ID',
    field: 'phone',
    hint: 'ex: 0197000000',
    change: (c, text) => c.setPhone(text),
    keyboard: 'phone',
  },
  {
    label: 'Contenu',
    field: 'message',
    hint: 'Votre message',
    change: (c, text) => c.setMessage(text),
    lines: 6,
  },
];

/**
 * An observer of its own, so a change of screenshot can redraw the box without the text fields:
 * ContactForm itself never reads it.
 */
const ScreenshotBox = observer(function ScreenshotBox({
  controller,
}: {
  controller: SupportController;
}) {
  const picked = controller.screenshot;
  const dark = currentTheme().mode === 'dark';
  // The remove button is a sibling of the large Pressable, not its child, so tapping it does not
  // also open the picker; coming later, it lies above the picture.
  return (
    <View
      testID="screenshot-box"
      style={[styles.box, { backgroundColor: dark ? AppColors.ink : AppColors.white }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          picked ? "Changer la capture d'écran" : "Ajouter une capture d'écran du paiement"
        }
        onPress={() => void controller.pickImage()}
        style={styles.boxTap}
      >
        {picked ? (
          <Image
            testID="screenshot-picture"
            source={{ uri: picked.uri }}
            accessibilityLabel="Capture d'écran du paiement"
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : (
          <MaterialIcons
            testID="screenshot-add-icon"
            name="add-a-photo"
            size={30}
            color={AppColors.grey}
          />
        )}
      </Pressable>
      {picked && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retirer la capture d'écran"
          hitSlop={10}
          onPress={() => controller.removeImage()}
          style={styles.remove}
        >
          <Ionicons name="close" size={18} color={AppColors.white} />
        </Pressable>
      )}
    </View>
  );
});

/** The complaint form, the same on the contact page and on the hub's panel. */
export const ContactForm = observer(function ContactForm({
  controller,
  onSend,
}: {
  controller: SupportController;
  onSend: () => void;
}) {
  const label = [styles.label, { color: currentTheme().colors.content }];
  // While sending is true there is no button to tap, which keeps a second tap from calling onSend
  // again.
  return (
    <Form formKey={controller.formKey}>
      {FIELDS.map(({ label: text, field, hint, change, lines, keyboard }) => (
        <Fragment key={field}>
          <Text style={label}>{text}</Text>
          <CustomTextField
            label={text}
            value={controller[field]}
            onChanged={(value) => change(controller, value)}
            hint={hint}
            maxLines={lines}
            keyboardType={keyboard}
          />
          <View style={styles.gap} />
        </Fragment>
      ))}
      <Text style={label}>{"Capture d'écran du paiement"}</Text>
      <ScreenshotBox controller={controller} />
      <View style={styles.sendGap} />
      {controller.sending ? (
        myLoader()
      ) : (
        <CustomButtomWidget label={<Text style={styles.send}>Envoyer</Text>} onTap={onSend} />
      )}
    </Form>
  );
});

/**
 * The box needs overflow hidden so that the picture, which fills it, is cut to the rounded
 * corners. Radius 13 is half of 26, which makes the remove button a circle.
 */
const styles = StyleSheet.create({
  label: { ...dmSans(500), fontSize: 14, marginBottom: 6 },
  gap: { height: 16 },
  sendGap: { height: 24 },
  box: {
    width: '100%',
    height: 150,
    borderWidth: 1,
    borderColor: BOX_BORDER,
    borderRadius: 12,
    overflow: 'hidden',
  },
  boxTap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { ...defaultStyle(), color: AppColors.white },
});
