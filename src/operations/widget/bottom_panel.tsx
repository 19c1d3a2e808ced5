import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors } from '../../app_colors';
import { currentTheme } from '../../themes/current_theme';
import { ModalSurface } from '../../widgets/modal_surface';

/** Fill of the operation pages' own panels. */
export function panelColor(): string {
  return currentTheme().mode === 'dark' ? AppColors.ink : AppColors.white;
}

/**
 * A panel rising over the lower part of the page, `share` of the screen's height: a dialog
 * named `title` that keeps the keyboard while open, closed by Escape with `onEscape`.
 */
export const BottomPanel = observer(function BottomPanel({
  share,
  title,
  onEscape,
  testID,
  children,
}: {
  share: number;
  title: string;
  onEscape?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <ModalSurface
      testID={testID}
      title={title}
      onEscape={onEscape}
      style={[styles.panel, { height: height * share, backgroundColor: panelColor() }]}
    >
      {children}
    </ModalSurface>
  );
});

/** The round close control at the top of a panel. */
export const RoundCloseButton = observer(function RoundCloseButton({
  onPress,
  square = false,
  label = 'Fermer',
}: {
  onPress: () => void;
  /** Rounded square corners instead of a circle. */
  square?: boolean;
  label?: string;
}) {
  const colour = currentTheme().mode === 'dark' ? AppColors.white : AppColors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={[styles.close, { borderColor: colour, borderRadius: square ? 10 : 20 }]}
    >
      <Ionicons name="close" size={22} color={colour} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 15,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: AppColors.grey,
    shadowOpacity: 0.5,
    shadowRadius: 30,
    shadowOffset: { width: 1, height: 0 },
    elevation: 16,
  },
  close: {
    width: 40,
    height: 40,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
