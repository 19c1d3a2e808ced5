import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../core/navigation';

/** Placeholder for a screen whose content has not shipped yet. */
export function holdingScreen(title: string): ComponentType {
  function HoldingScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>Cet écran sera bientôt disponible.</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.back()}>
          <Text style={styles.link}>Retour</Text>
        </Pressable>
      </View>
    );
  }
  HoldingScreen.displayName = `HoldingScreen(${title})`;
  return HoldingScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  text: { fontSize: 16, textAlign: 'center' },
  link: { fontSize: 16, color: '#F53C5C', fontWeight: '700' },
});
