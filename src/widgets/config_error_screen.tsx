import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { AppColors } from '../app_colors';
import type { SettingError } from '../constant';
import { ravoltDarkTheme } from '../themes/dark_theme';
import { ravoltLightTheme } from '../themes/light_theme';

/**
 * Shown instead of the app when a build setting is refused: the build cannot reach its backend,
 * so the person who made it learns which setting to fix instead of facing a blank page.
 */
export function ConfigErrorScreen({ problem }: { problem: SettingError }) {
  // Start-up has not run, so the stored theme mode is unknown: follow the system.
  // Drawn before anything else loads, so it follows the system's mode, not the saved one.
  const theme = useColorScheme() === 'dark' ? ravoltDarkTheme : ravoltLightTheme;
  const text = { color: theme.colors.content };
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.screen}
    >
      <Text accessibilityRole="header" style={styles.title}>
        Configuration invalide
      </Text>
      <Text style={[styles.body, text]}>
        Cette version de l’application ne peut pas joindre son serveur : un réglage de sa
        compilation est refusé.
      </Text>
      <View style={[styles.setting, { backgroundColor: theme.colors.panel }]}>
        <Text style={[styles.name, text]}>{problem.setting}</Text>
        <Text selectable style={[styles.value, text]}>
          {problem.value || '(vide)'}
        </Text>
      </View>
      <Text style={[styles.body, text]}>
        {problem.deviceAddressesAllowed
          ? `L’adresse doit commencer par ${problem.secureScheme}:// ; seules les adresses de cet ` +
            `appareil (127.0.0.1, localhost, [::1]) peuvent utiliser ${problem.clearScheme}://.`
          : `L’adresse doit commencer par ${problem.secureScheme}:// et désigner le serveur : ` +
            'une version de production ne joint ni cet appareil ni une adresse non chiffrée.'}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '700', color: AppColors.accent },
  body: { fontSize: 16, lineHeight: 23 },
  setting: { borderRadius: 12, padding: 16, gap: 6 },
  name: { fontSize: 15, fontWeight: '700', fontFamily: 'monospace' },
  value: { fontSize: 15, fontFamily: 'monospace' },
});
