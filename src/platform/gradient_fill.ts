import type { ViewStyle } from 'react-native';

/** A style that paints `gradient`, a CSS `linear-gradient(…)`, as the view's background. */
export function gradientFill(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
