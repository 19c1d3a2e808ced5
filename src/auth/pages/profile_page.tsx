/*
 * Shows the account's identity above a list of settings. The controller is looked up once and
 * supplies the user, the dark mode toggle, the preferences panel and logout; the other rows
 * navigate or open a page directly. Theme mode and contrast live in shared stores instead, read by
 * small observer rows that write back through a toggle. A change therefore travels from the tap to
 * the store and returns as a redraw, with no local copy of the setting.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { endpoints } from '../../constant';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { DeleteAccountPage } from '../../home/pages/delete_account_page';
import { openInAppWebPage } from '../../home/widgets/open_in_app_web_page';
import { LockSettingRow } from '../../lock/lock_setting_row';
import { openContactPage } from '../../support/open_contact_page';
import { themeModeStore } from '../../platform/theme_mode_store';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { tr } from '../../translation';
import { AppBar } from '../../widgets/app_bar';
import { AppSwitch } from '../../widgets/app_switch';
import { ProfileController } from '../controllers/profile_controller';
import { OFF_TRACK, openPreferencesPanel } from '../widgets/notification_preferences_panel';
import { contrastStore } from '../../themes/contrast_store';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const CHIP_BLUE = '#1570EF';
const DARK_TRACK = '#194185';
/**
 * Used both as the row's label and as the title handed to the web page, so the two stay the same.
 */
const POLICY_TITLE = "Politique de l'application";

function SettingRow({
  icon,
  label,
  onPress,
  trailing,
}: {
  icon?: IconName;
  label: string;
  onPress: () => void;
  /**
   * Three outcomes: 'arrow' draws a small grey chevron, an icon name draws that icon in the accent
   * colour, and leaving it out draws nothing at the end of the row. 'arrow' has to be tested
   * first, as the remaining values are passed on as icon names.
   */
  trailing?: 'arrow' | IconName;
}) {
  const theme = currentTheme();
  // The chevron needs its own pair of greys, dark on light and light on dark, to stay visible in
  // both modes.
  const arrowColor = theme.mode === 'light' ? '#414651' : '#D5D7DA';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon && <Ionicons name={icon} size={22} color={AppColors.accent} />}
      <Text style={[styles.rowLabel, { color: theme.colors.content }]}>{label}</Text>
      {trailing === 'arrow' ? (
        <Ionicons name="chevron-forward" size={20} color={arrowColor} />
      ) : trailing ? (
        <Ionicons name={trailing} size={22} color={AppColors.accent} />
      ) : null}
    </Pressable>
  );
}

/** Redraws on its own when the theme mode changes. */
const DarkModeRow = observer(function DarkModeRow({
  controller,
}: {
  controller: ProfileController;
}) {
  const theme = currentTheme();
  // Reading the store during render is what subscribes this observer, so the row follows a mode
  // change made anywhere in the app.
  const dark = themeModeStore.isDark;
  // Both controls call the same toggle, and the switch's reported value is ignored. If the switch
  // sat inside the pressable, one tap could reach both handlers and flip the mode twice, back to
  // where it began.
  return (
    <View style={styles.row}>
      {/* The switch sits beside the row's pressable part, so that one tap toggles once. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mode sombre"
        aria-pressed={dark}
        onPress={() => controller.toggleDarkMode()}
        style={styles.rowPart}
      >
        <Ionicons name="sunny-outline" size={22} color={AppColors.accent} />
        <Text style={[styles.rowLabel, { color: theme.colors.content }]}>Mode sombre</Text>
      </Pressable>
      <AppSwitch
        label="Mode sombre"
        value={dark}
        onChange={() => controller.toggleDarkMode()}
        onTrack={DARK_TRACK}
        offTrack={OFF_TRACK}
      />
    </View>
  );
});

/** "Contraste renforcé": deepens the brand accent so that every text on or in it reads. */
const StrongContrastRow = observer(function StrongContrastRow() {
  const theme = currentTheme();
  const strong = contrastStore.strong;
  // Flips the value seen at the last render, so from false it asks for true. The setter returns a
  // promise that nothing here waits for, and void marks that as intended. The same function serves
  // the row and the switch, whose own argument is dropped.
  const toggle = () => void contrastStore.setStrong(!strong);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contraste renforcé"
        aria-pressed={strong}
        onPress={toggle}
        style={styles.rowPart}
      >
        <Ionicons name="contrast-outline" size={22} color={theme.colors.accent} />
        <Text style={[styles.rowLabel, { color: theme.colors.content }]}>Contraste renforcé</Text>
      </Pressable>
      <AppSwitch
        label="Contraste renforcé"
        value={strong}
        onChange={toggle}
        onTrack={DARK_TRACK}
        offTrack={OFF_TRACK}
      />
    </View>
  );
});

/** "/profile": who is logged in, and the settings of the account. */
export const ProfilePage = observer(function ProfilePage() {
  // The lookup sits in the state initializer, so it runs on the first render and later redraws
  // keep the same controller. The dark mode row and the preferences panel receive this very
  // instance.
  const [controller] = useState(() => registry.lookUp(ProfileController));
  const theme = currentTheme();
  const text = theme.colors.content;
  const user = controller.user;
  // The `||` operator replaces empty strings as well as missing values, which `??` would not. With
  // no user the name reads 'Admin Admin'; a user with first name 'Awa' and an empty last name
  // reads 'Awa Admin'.
  const fullName = `${user?.firstName || 'Admin'} ${user?.lastName || 'Admin'}`;

  // Name and e-mail have fallbacks and are drawn even before the user is loaded, while the number
  // chip is left out until there is one. The password row reuses the registration route: the 3
  // passed with it selects the password change mode, so dropping the argument would lose that
  // mode. The delete page is pushed as a builder function, so its element is created by the
  // navigation and not on each redraw of this page.
  return (
    <SafeAreaView
      testID="profile-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <AppBar title="Profil" color={text} titleStyle={styles.appBarTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <Image
            source={require('../../../assets/images/home.svg')}
            accessibilityLabel=""
            style={styles.avatar}
            contentFit="contain"
          />
          <View style={styles.identityText}>
            <Text style={[styles.name, { color: text }]}>{fullName}</Text>
            <Text style={[styles.email, { color: withOpacity(text, 0.7) }]}>
              {user?.email || 'utilisateur@nuvela.com'}
            </Text>
          </View>
        </View>
        {user && (
          <View style={[styles.chip, { backgroundColor: withOpacity(CHIP_BLUE, 0.1) }]}>
            <Text style={styles.chipText}>Numéro: {user.phone}</Text>
          </View>
        )}
        <Text style={[styles.heading, { color: text }]}>Paramètres</Text>
        <DarkModeRow controller={controller} />
        <StrongContrastRow />
        <SettingRow
          icon="headset-outline"
          label="Support"
          trailing="arrow"
          onPress={() => void openContactPage()}
        />
        <SettingRow
          icon="lock-closed-outline"
          label="Modifier le mot de passe"
          trailing="arrow"
          onPress={() => navigation.toNamed('/register', 3)}
        />
        <LockSettingRow />
        <SettingRow
          icon="chatbubble-ellipses-outline"
          label="Notifications"
          trailing="arrow"
          onPress={() => openPreferencesPanel(controller)}
        />
        <SettingRow
          icon="star-outline"
          label={POLICY_TITLE}
          trailing="arrow"
          onPress={() =>
            openInAppWebPage(`${endpoints.baseUrl}/nuvela/privacy/policy/`, POLICY_TITLE, 'policy')
          }
        />
        <SettingRow
          icon="trash-outline"
          label="Supprimer le compte"
          trailing="arrow"
          onPress={() =>
            void navigation.push(() => createElement(DeleteAccountPage), 'deleteAccount')
          }
        />
        <SettingRow
          label={tr('Logout')}
          trailing="log-in-outline"
          onPress={() => controller.logout()}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `row` and `rowPart` share the same gap and minimum height, so rows with a switch line up with
 * plain ones. The flex on `rowPart` makes the pressable area fill the width left beside the
 * switch, and the flex on `rowLabel` pushes a trailing icon to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBarTitle: { ...albertSans(500), fontSize: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 12 },
  avatar: { width: 60, height: 60 },
  identityText: { flex: 1 },
  name: { ...albertSans(500), fontSize: 20 },
  email: { ...albertSans(400), fontSize: 14, marginTop: 4 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 16,
  },
  chipText: { ...albertSans(500), fontSize: 14, color: CHIP_BLUE },
  heading: { ...albertSans(500), fontSize: 16, marginTop: 28, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  rowPart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  pressed: { opacity: 0.7 },
  rowLabel: { ...albertSans(400), flex: 1, fontSize: 16 },
});
