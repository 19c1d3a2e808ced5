import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from '../platform/modal_focus';

export interface ModalSurfaceProps {
  /** What screen readers call the panel, in French. */
  title: string;
  /** What Escape does on the web, as Back does on Android; nothing when absent. */
  onEscape?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The body of a sheet, dialog or panel: a named dialog that keeps the keyboard while open. */
export function ModalSurface({ title, onEscape, testID, style, children }: ModalSurfaceProps) {
  const surface = useRef<View>(null);
  useModalFocus(surface, onEscape);
  return (
    <View
      ref={surface}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      // Reachable by the focus it is given on opening, never by Tab.
      tabIndex={-1}
      style={[style, styles.surface]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's ring would frame the whole panel when it takes the focus on opening.
  surface: Platform.OS === 'web' ? ({ outlineWidth: 0 } as const) : {},
});
