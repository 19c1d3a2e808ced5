import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * Whether the screen that draws the panel is the one on top; panels of the overlay, drawn
 * above every screen, always are. A panel on a screen beneath must neither take the focus
 * nor claim the whole page for itself.
 */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The body of a sheet, dialog or panel: a named dialog that keeps the keyboard while open. */
export function ModalSurface({ title, onEscape, testID, style, children }: ModalSurfaceProps) {
  const surface = useRef<View>(null);
  const onTop = useOnTop();
  useModalFocus(surface, onEscape, onTop);
  return (
    <View
      ref={surface}
      testID={testID}
      role="dialog"
      aria-modal={onTop}
      aria-label={title}
      accessibilityViewIsModal={onTop}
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
