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

export const OFF_TRACK = '#D5D7DA';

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
        <Text style={[styles.preferenceLabel, styles.passThrough, { color }]}>{label}</Text>
        <AppSwitch
          label={label}
          value={value}
          onChange={onChange}
          onTrack={AppColors.statusGreen}
          offTrack={OFF_TRACK}
        />
      </View>
      <Text style={[styles.description, styles.passThrough, { color: withOpacity(color, 0.7) }]}>
        {description}
      </Text>
    </View>
  );
}

const PreferencesPanel = observer(function PreferencesPanel({
  controller,
}: {
  controller: ProfileController;
}) {
  const { width } = useWindowDimensions();
  const dark = themeModeStore.isDark;
  const color = dark ? AppColors.white : AppColors.ink;
  return (
    <View style={[styles.panel, { backgroundColor: dark ? AppColors.ink : AppColors.white }]}>
      {/* Beneath the content, not around it: a tap on a switch or the button must not reach it. */}
      <Pressable
        testID="preferences-panel"
        accessible={false}
        onPress={() => controller.hidePreferences()}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={[styles.title, styles.passThrough, { color }]}>
            Sélectionnez votre notification référencée.
          </Text>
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
    </View>
  );
});

/** Opens the notification preferences over the profile page. */
export function openPreferencesPanel(controller: ProfileController): void {
  controller.showPreferences();
  overlay.showSheet({
    name: PREFERENCES_PANEL,
    title: 'Préférences de notification',
    snapPoints: ['70%'],
    // The panel's own colour under the handle too, so the sheet reads as one surface.
    backgroundColor: themeModeStore.isDark ? AppColors.ink : AppColors.white,
    render: () => <PreferencesPanel controller={controller} />,
    onClose: () => controller.hidePreferences(),
  });
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  // Taps between the controls fall through to the layer beneath, which closes the panel.
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, pointerEvents: 'box-none' },
  title: { ...albertSans(500), flex: 1, fontSize: 20 },
  preference: { marginTop: 28, pointerEvents: 'box-none' },
  switchRow: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  preferenceLabel: { ...albertSans(500), fontSize: 16 },
  description: { ...albertSans(400), fontSize: 14, marginTop: 6, lineHeight: 20 },
  save: { alignItems: 'center', marginTop: 40, pointerEvents: 'box-none' },
  saveLabel: { ...albertSans(700), fontSize: 16, color: AppColors.white },
});
