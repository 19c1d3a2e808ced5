/*
 * Draws a row of fixed height with a back button, a title and optional actions. The colours come
 * from the current theme at each render, and a press on the arrow goes straight to the shared
 * navigation object, so a page passes no handler.
 */
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { navigation } from '../core/navigation';
import { currentTheme } from '../themes/current_theme';
import { defaultStyle } from '../themes/text_styles';

interface TopBarProps {
  title: string;
  /**
   * Can change the font, but the bar's flex, left margin and theme colour come later in the style
   * list and win over it.
   */
  titleStyle?: TextStyle;
  /** Drawn at the end of the bar. */
  actions?: ReactNode;
}

/** A page's bar: a back arrow when there is a page to go back to, the title, its actions. */
export const TopBar = observer(function TopBar({ title, titleStyle, actions }: TopBarProps) {
  const theme = currentTheme();
  const color = theme.colors.content;
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        onPress={() => navigation.back()}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={color} />
      </Pressable>
      <Text
        accessibilityRole="header"
        style={[defaultStyle(), titleStyle, styles.title, { color }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
});

/**
 * The title's flex takes the free width, which pushes the actions to the end.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8 },
});
