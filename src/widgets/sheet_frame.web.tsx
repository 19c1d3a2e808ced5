/*
 * Lays a panel at the bottom of the screen over a dimmed, pressable backdrop, using plain views
 * and no state of its own. Closing is left to the owner: a press beside the panel calls onClose,
 * and does nothing when dismissible is false. The constant shares its nullable type with the
 * native variant, which is null, so callers must check it before drawing.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentTheme } from '../themes/current_theme';
import type { SheetFrameProps } from './sheet_frame_props';

/**
 * A sheet's frame and content, drawn at once on a tap while the sheet library's code is still
 * on its way: the same place, colour and handle, without the drag.
 */
export const SheetFrame: ComponentType<SheetFrameProps> | null = function SheetFrame({
  name,
  dismissible,
  onClose,
  height,
  maxHeight,
  backgroundColor,
  topRadius = 15,
  handleColor,
  children,
}: SheetFrameProps) {
  // Needed only for the default handle; a given handleColor is drawn fully opaque and 40 wide
  // instead of 30.
  const theme = currentTheme();
  // The backdrop comes first so that the panel lies above it and takes its own touches. Without a
  // height the content sizes the panel, up to maxHeight.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        disabled={!dismissible}
        onPress={onClose}
      />
      <View
        testID={`sheet-${name}`}
        accessibilityViewIsModal
        style={[
          styles.frame,
          {
            backgroundColor,
            height,
            maxHeight,
            borderTopLeftRadius: topRadius,
            borderTopRightRadius: topRadius,
          },
        ]}
      >
        <View
          style={[
            styles.handle,
            handleColor
              ? { backgroundColor: handleColor, width: 40 }
              : { backgroundColor: theme.colors.onBackground, opacity: 0.3 },
          ]}
        />
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  frame: { width: '100%', overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 30, height: 4, borderRadius: 2, marginVertical: 10 },
});
