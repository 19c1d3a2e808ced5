/*
 * Draws the account deletion form: a country picker beside a phone field, with a submit button
 * below. The page keeps no form state of its own; the country, prefix, number and form key are
 * read from one controller, and the picker and field write back to it through choose and setPhone.
 * Because the component is an observer, a change to observable state read while drawing redraws
 * it, which is how a picked country reaches the label, flag and prefix. Submitting is handed
 * entirely to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { DELETION_COUNTRIES } from '../../auth/widgets/countries';
import { CountryFlag } from '../../auth/widgets/country_flag';
import { openCountryDialog } from '../../auth/widgets/country_picker';
import { CustomTextField, NUMBER_FIELD_MIN_WIDTH } from '../../auth/widgets/custom_text_field';
import { themeModeStore } from '../../platform/theme_mode_store';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { AppBar } from '../../widgets/app_bar';
import { CustomButtomWidget } from '../../widgets/custom_buttom';
import { Form } from '../../widgets/form';
import { DeleteAccountController } from '../controllers/delete_account_controller';

/**
 * Kept outside the component, so each render passes the same object. Unlike the picker's border,
 * this one does not follow the theme.
 */
const FIELD_BORDER = { color: '#194185', width: 1 };

/** Deletes the account once its phone number is typed; pushed from the profile page. */
export const DeleteAccountPage = observer(function DeleteAccountPage() {
  // The initializer runs once per mount, so redraws keep the same controller and with it the typed
  // number. Building it directly in the body would start an empty form on each render; opening the
  // page again does start afresh.
  const [controller] = useState(() => new DeleteAccountController());
  const theme = currentTheme();
  // The panel, the picker's border and the prefix are this colour at opacities 0.1, 0.25 and 0.7,
  // so changing it here shifts them all together.
  const text = themeModeStore.isDark ? AppColors.white : AppColors.ink;
  const country = controller.country;

  // With taps marked as handled, a press on "Supprimer" or the picker works while the keyboard is
  // up instead of only dismissing it. The picker's accessibility label joins name and prefix, as
  // in "Pays : Bénin +229"; tests find the button by that exact text, so a change of wording
  // breaks them.
  return (
    <SafeAreaView
      testID="delete-account-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <AppBar
        title="Supprimer le compte"
        centerTitle
        color={text}
        arrowSize={30}
        titleStyle={styles.title}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { backgroundColor: withOpacity(text, 0.1) }]}>
          <Form formKey={controller.formKey}>
            <Text style={[styles.sentence, { color: text }]}>
              Pour supprimer votre compte, saisissez votre numéro de téléphone.
            </Text>
            <View style={styles.phoneRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Pays : ${country.name} ${controller.phonePrefix}`}
                onPress={() =>
                  openCountryDialog({
                    countries: DELETION_COUNTRIES,
                    selected: country,
                    // Nothing is stored in the page: the choice goes to the controller, and the
                    // next render reads the country and its prefix back from there.
                    onPick: (picked) => controller.choose(picked),
                  })
                }
                style={[styles.picker, { borderColor: withOpacity(text, 0.25) }]}
              >
                <CountryFlag iso={country.iso} />
                <View style={styles.pickerText}>
                  <Text numberOfLines={1} style={[styles.countryName, { color: text }]}>
                    {country.name}
                  </Text>
                  <Text style={[styles.dial, { color: withOpacity(text, 0.7) }]}>
                    {controller.phonePrefix}
                  </Text>
                </View>
                <Ionicons name="chevron-down" size={16} color={text} />
              </Pressable>
              <View style={styles.field}>
                <CustomTextField
                  label="Numéro de téléphone"
                  value={controller.phone}
                  onChanged={(value) => controller.setPhone(value)}
                  hint="97000000"
                  keyboardType="phone"
                  enabledBorder={FIELD_BORDER}
                />
              </View>
            </View>
            <CustomButtomWidget
              label={<Text style={styles.buttonLabel}>Supprimer</Text>}
              onTap={() => void controller.submit()}
            />
          </Form>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Only colours that do not depend on the theme belong here; the others are added inline at render.
 * The phone row's widths work together: on a 360-wide screen the content and panel paddings leave
 * 360 - 40 - 32 = 288, and the gap and a full picker leave 288 - 8 - 165 = 115 for the field. If
 * NUMBER_FIELD_MIN_WIDTH is larger than that, the picker shrinks by the difference, and its
 * one-line country name is cut short while the chevron keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...albertSans(500), fontSize: 16 },
  content: { padding: 20 },
  panel: { borderRadius: 16, padding: 16 },
  sentence: { ...albertSans(500), fontSize: 12, marginBottom: 20 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 24 },
  // On a narrow phone the picker gives up its width before the phone field does.
  picker: {
    width: 165,
    flexShrink: 1,
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  pickerText: { flex: 1 },
  countryName: { ...albertSans(500), fontSize: 14 },
  dial: { ...albertSans(400), fontSize: 12 },
  field: { flex: 1, minWidth: NUMBER_FIELD_MIN_WIDTH },
  buttonLabel: { ...albertSans(500), fontSize: 16, color: AppColors.white },
});
