import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { navigation, navigationRef } from '../core/navigation';

interface AppBarProps {
  title: string;
  /** Colour of the back arrow, and of the title unless its style says otherwise. */
  color: string;
  titleStyle?: TextStyle;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/** A screen's top bar: back arrow, title not centred, actions at the end. */
export function AppBar({ title, color, titleStyle, actions }: AppBarProps) {
  return (
    <View style={styles.bar}>
      {/* A screen opened from a web address may have nothing beneath it. */}
      {navigationRef.isReady() && navigationRef.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          onPress={() => navigation.back()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={color} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, { color }, titleStyle]}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** An icon button of the bar. */
export function AppBarAction({
  icon,
  label,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.action}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8, fontSize: 20 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
});
