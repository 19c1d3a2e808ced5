/*
 * Shows a sheet with one switch for push and one for email notifications, both backed by the
 * profile controller. Opening tells the controller first and then shows the sheet. The switches
 * pass each change to the controller at once, but only the button asks it to save. A tap on the
 * panel's free area, a tap on the cross and the sheet's own closing all lead to hidePreferences
 * instead. The panel keeps no copy of the values, so what it shows is what the controller holds.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { overlay } from '../../core/overlay';
import { themeModeStore } from '../../platform/theme_mode_store';
import { albertSans } from '../../themes/fonts';
import { AppSwitch } from '../../widgets/app_switch';
import { CustomButtomWidget } from '../../widgets/custom_buttom';
import { PREFERENCES_PANEL, type ProfileController } from '../controllers/profile_controller';

/**
 * Track colour of a switch that is off, the same on the dark and the light panel.
 */
export const OFF_TRACK = '#D5D7DA';

/**
 * Does nothing on purpose: having a press handler at all is what makes the wrapper around a switch
 * claim the tap.
 */
const keepOpen = () => undefined;

/**
 * The row holds no state: the value comes down from the controller and a change goes back up
 * through onChange. The wrapper around the switch is not accessible itself, so that assistive
 * technologies meet the labelled switch and not an extra, nameless control.
 */
function PreferenceRow({
  label,
  description,
  value,
  onChange,
  color,
}: {
  label: string;
  description: string;
  value: boolean;
  onChange: (on: boolean) => void;
  color: string;
}) {
  return (
    <View style={styles.preference}>
      <View style={styles.switchRow}>
        <Text style={[styles.preferenceLabel, { color }]}>{label}</Text>
        {/* Holds the switch's tap: the web and the responder system hand it on to the panel's
            own press handler otherwise, and that closes the panel. */}
        <Pressable accessible={false} onPress={keepOpen}>
          <AppSwitch
            label={label}
            value={value}
            onChange={onChange}
            onTrack={AppColors.statusGreen}
            offTrack={OFF_TRACK}
          />
        </Pressable>
      </View>
      <Text style={[styles.description, { color: withOpacity(color, 0.7) }]}>{description}</Text>
    </View>
  );
}

/**
 * As an observer, the panel redraws when observable values it reads, such as the two settings,
 * change. Its outer press area is hidden from assistive technologies as a control, so the labelled
 * cross is their way to close it.
 */
const PreferencesPanel = observer(function PreferencesPanel({
  controller,
}: {
  controller: ProfileController;
}) {
  // The save button gets half the window's width: 200 in a window 400 wide. It follows a rotation
  // or a resize, since the hook renders the panel again.
  const { width } = useWindowDimensions();
  const dark = themeModeStore.isDark;
  const color = dark ? AppColors.white : AppColors.ink;
  return (
    // A tap anywhere on the panel outside its controls closes it without saving; the switches,
    // the cross and the button each hold their own taps.
    <Pressable
      testID="preferences-panel"
      accessible={false}
      onPress={() => controller.hidePreferences()}
      style={[styles.panel, { backgroundColor: dark ? AppColors.ink : AppColors.white }]}
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={[styles.title, { color }]}>Sélectionnez votre notification référencée.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer les préférences"
            hitSlop={8}
            onPress={() => controller.hidePreferences()}
          >
            <Ionicons name="close" size={24} color={color} />
          </Pressable>
        </View>
        <PreferenceRow
          label="Push notifications"
          description="Définir Push pour recevoir une notification hors ligne, à tout moment n’importe quel jour"
          value={controller.pushNotifications}
          onChange={(on) => controller.setPush(on)}
          color={color}
        />
        <PreferenceRow
          label="Email notifications"
          description="Définir des e-mails pour savoir ce qui se passe hors ligne"
          value={controller.emailNotifications}
          onChange={(on) => controller.setEmail(on)}
          color={color}
        />
        <View style={styles.save}>
          <CustomButtomWidget
            width={width / 2}
            label={<Text style={styles.saveLabel}>Save Changes</Text>}
            onTap={() => controller.savePreferences()}
          />
        </View>
      </View>
    </Pressable>
  );
});

/** Opens the notification preferences over the profile page. */
export function openPreferencesPanel(controller: ProfileController): void {
  // Must come before the sheet is shown, so that the panel's first render already sees what this
  // call sets on the controller.
  controller.showPreferences();
  overlay.showSheet({
    name: PREFERENCES_PANEL,
    title: 'Préférences de notification',
    snapPoints: ['70%'],
    // The panel's own colour under the handle too, so the sheet reads as one surface.
    backgroundColor: themeModeStore.isDark ? AppColors.ink : AppColors.white,
    render: () => <PreferencesPanel controller={controller} />,
    // Tells the controller about a close that did not start from the panel's own controls, so that
    // its state does not stay at "shown".
    onClose: () => controller.hidePreferences(),
  });
}

/**
 * The panel fills the sheet, so the empty space below the content takes the closing tap too.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { ...albertSans(500), flex: 1, fontSize: 20 },
  preference: { marginTop: 28 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  preferenceLabel: { ...albertSans(500), fontSize: 16 },
  description: { ...albertSans(400), fontSize: 14, marginTop: 6, lineHeight: 20 },
  save: { alignItems: 'center', marginTop: 40 },
  saveLabel: { ...albertSans(700), fontSize: 16, color: AppColors.white },
});
