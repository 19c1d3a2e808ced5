import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Ionicons } from './icons';
import { navigation, navigationRef } from '../core/navigation';
import { currentTheme } from '../themes/current_theme';
import { defaultStyle } from '../themes/text_styles';

export interface AppBarProps {
  title?: string;
  centerTitle?: boolean;
  /** Bar colour; transparent unless given. */
  background?: string;
  /** Arrow and title colour; the theme's content colour unless given. */
  color?: string;
  arrowSize?: number;
  titleStyle?: TextStyle;
  /** For a screen whose own content already has a "Retour" button. */
  backLabel?: string;
  /** Runs instead of going back, for screens that close another way. */
  onBack?: () => void;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/** A screen's top bar: back arrow, optional title, actions at the end. */
export const AppBar = observer(function AppBar({
  title,
  centerTitle = false,
  background = 'transparent',
  color,
  arrowSize = 24,
  titleStyle,
  backLabel = 'Retour',
  onBack,
  actions,
}: AppBarProps) {
  const tint = color ?? currentTheme().colors.content;
  // A screen opened from a web address may have nothing beneath it.
  const canGoBack = onBack !== undefined || (navigationRef.isReady() && navigationRef.canGoBack());
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={8}
          onPress={onBack ?? (() => navigation.back())}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={arrowSize} color={tint} />
        </Pressable>
      ) : centerTitle ? (
        <View style={styles.mirror} />
      ) : null}
      {title !== undefined ? (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, centerTitle ? styles.centred : null, { color: tint }, titleStyle]}
        >
          {title}
        </Text>
      ) : null}
      <View style={[styles.actions, centerTitle ? styles.mirror : null]}>{actions}</View>
    </View>
  );
});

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

const BACK_WIDTH = 40;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: BACK_WIDTH, height: BACK_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { ...defaultStyle(), flex: 1, marginLeft: 8 },
  // Centred over the whole bar: the actions' slot mirrors the arrow's width.
  centred: { textAlign: 'center', marginRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  mirror: { minWidth: BACK_WIDTH },
  action: { padding: 8 },
});
