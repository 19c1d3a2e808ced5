import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { navigation } from '../core/navigation';
import { currentTheme } from '../themes/current_theme';
import { defaultStyle } from '../themes/text_styles';

export interface BackArrowBarProps {
  title?: string;
  centerTitle?: boolean;
  /** Bar colour; transparent unless given. */
  background?: string;
  /** Arrow and title colour; the theme's content colour unless given. */
  color?: string;
  arrowSize?: number;
  titleStyle?: TextStyle;
  /** Runs instead of going back, for screens that close another way. */
  onBack?: () => void;
  trailing?: ReactNode;
}

/** The screens' app bar: a back arrow on the left, an optional title. */
export const BackArrowBar = observer(function BackArrowBar({
  title,
  centerTitle = false,
  background = 'transparent',
  color,
  arrowSize = 24,
  titleStyle,
  onBack,
  trailing,
}: BackArrowBarProps) {
  const tint = color ?? currentTheme().colors.content;
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Revenir en arrière"
        hitSlop={8}
        onPress={onBack ?? (() => navigation.back())}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={arrowSize} color={tint} />
      </Pressable>
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            centerTitle ? styles.centred : styles.leading,
            { color: tint },
            titleStyle,
          ]}
        >
          {title}
        </Text>
      )}
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
});

const BACK_WIDTH = 48;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: BACK_WIDTH, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...defaultStyle(), flex: 1, fontSize: 18 },
  leading: { marginLeft: 4 },
  // Centred over the whole bar: the trailing slot mirrors the arrow's width.
  centred: { textAlign: 'center' },
  trailing: { minWidth: BACK_WIDTH, alignItems: 'flex-end' },
});
