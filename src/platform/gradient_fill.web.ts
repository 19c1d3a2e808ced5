import type { ViewStyle } from 'react-native';

/** A style that paints `gradient`, a CSS `linear-gradient(…)`, as the view's background. */
export function gradientFill(gradient: string): ViewStyle {
  // The browser reads the same text as its own background image.
  return { backgroundImage: gradient } as ViewStyle;
}
