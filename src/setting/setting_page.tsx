/*
 * Lists the account actions as pressable rows drawn from one constant table, where each entry
 * carries its icon, label and opening action. The password row goes to the registration route with
 * a mode argument, while the ID row pushes its component directly under the name 'changeId'.
 * Background, text and icon colours follow the current theme at render time.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../widgets/icons';
import { navigation } from '../core/navigation';
import { currentTheme } from '../themes/current_theme';
import { defaultStyle } from '../themes/text_styles';
import { tr } from '../translation';
import { AppBar } from '../widgets/app_bar';
import { ChangeIdAccount } from './change_id_account';

const ENTRY_BORDER = '#D5D7DA';
const ENTRY_TINT = { light: '#414651', dark: '#D5D7DA' } as const;

/** The password-change mode of the registration screen. */
const PASSWORD_CHANGE = 3;

/**
 * `as const` keeps the icon names as literal types, which lets them be checked against the `name`
 * property of Ionicons. The labels also serve as React keys, so they must stay distinct.
 */
const ENTRIES = [
  {
    icon: 'lock-closed-outline',
    label: 'Modifier le mot de passe',
    open: () => navigation.toNamed('/register', PASSWORD_CHANGE),
  },
  {
    icon: 'person-outline',
    label: 'Modifier votre ID',
    // The element is created on the tap, not when the table is built; `void` drops the result of
    // the push.
    open: () => void navigation.push(() => createElement(ChangeIdAccount), 'changeId'),
  },
] as const;

/** The account actions: password and betting ID. */
export const SettingPage = observer(function SettingPage() {
  const theme = currentTheme();
  // The mode indexes the table directly, so a further theme mode would need its own tint there.
  const tint = ENTRY_TINT[theme.mode];
  return (
    <SafeAreaView
      testID="setting-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <AppBar title={tr('Setting')} backLabel="Revenir en arrière" titleStyle={styles.barTitle} />
      <View style={styles.entries}>
        {ENTRIES.map(({ icon, label, open }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={open}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Ionicons name={icon} size={22} color={tint} />
            <Text style={[styles.label, { color: theme.colors.content }]}>{label}</Text>
            <Ionicons name="chevron-forward" size={20} color={tint} />
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
});

/**
 * `flex: 1` on the label takes the free width and so pushes the chevron to the right edge of the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { fontSize: 18 },
  entries: { padding: 20, gap: 16 },
  entry: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: ENTRY_BORDER,
    borderRadius: 16,
  },
  pressed: { opacity: 0.7 },
  label: { ...defaultStyle(), flex: 1, fontSize: 15 },
});
