/*
 * Draws a card with the current betting identifier in one field, a "Cancel" button and an update
 * button. The text lives in the controller: each edit goes through `setUserAppId`, and the
 * observer redraws the page when the value or `loading` changes. Tapping "Update ID" calls
 * `updateId`, which validates the form through the shared `formKey`, sends the value, shows the
 * toast and goes back by itself, so the page handles no result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../app_colors';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { CustomButtomWidget } from '../../widgets/custom_buttom';
import { Form } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import { EditUserController } from '../controllers/edit_user_controller';
import { CustomTextField } from '../widgets/custom_text_field';

/** "/changeUserID": the betting identifier, sent as it is typed. */
export const ChangeUserIdPage = observer(function ChangeUserIdPage() {
  // The initializer runs once per mounted page, so redraws keep the same controller and its typed
  // text. The controller's factory has to be in the registry before the page is first drawn.
  const [controller] = useState(() => registry.lookUp(EditUserController));
  const theme = currentTheme();
  const text = theme.colors.content;
  // The validator trims only to test for emptiness: three spaces are refused, while " 123 " passes
  // and is sent with its spaces. The number keyboard is no check either, since "44-55" passes the
  // validator too. While a request runs, the loader takes the place of the update button, whereas
  // "Cancel" stays available.
  return (
    <SafeAreaView
      testID="change-user-id-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <View style={[styles.card, { backgroundColor: theme.colors.panel }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
          Update user ID
        </Text>
        <View style={[styles.platform, { backgroundColor: withOpacity(text, 0.08) }]}>
          <Text style={[styles.platformName, { color: text }]}>1xbet</Text>
        </View>
        <Form formKey={controller.formKey}>
          <CustomTextField
            label="ID"
            value={controller.userAppId}
            onChanged={(value) => controller.setUserAppId(value)}
            hint="123456789"
            keyboardType="number"
            validator={(value) => (value.trim() === '' ? 'Ce champ est requis' : null)}
          />
        </Form>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => navigation.back()}
            style={[styles.cancel, { borderColor: withOpacity(text, 0.3) }]}
          >
            <Text style={[styles.cancelLabel, { color: text }]}>Cancel</Text>
          </Pressable>
          <View style={styles.update}>
            {controller.loading ? (
              myLoader()
            ) : (
              <CustomButtomWidget
                label={<Text style={styles.updateLabel}>Update ID</Text>}
                onTap={() => void controller.updateId()}
              />
            )}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * `cancel` and `update` both use `flex: 1`, so the two halves of the row keep equal widths when
 * the button gives way to the loader.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { borderRadius: 16, padding: 20, gap: 20 },
  title: { ...albertSans(600), fontSize: 20 },
  platform: { borderRadius: 10, paddingVertical: 16, alignItems: 'center' },
  platformName: { ...albertSans(700), fontSize: 18 },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cancel: {
    flex: 1,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { ...albertSans(500), fontSize: 16 },
  update: { flex: 1 },
  updateLabel: { ...albertSans(500), fontSize: 16, color: AppColors.white },
});
