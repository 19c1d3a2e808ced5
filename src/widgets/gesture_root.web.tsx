import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root: gestures work without one there, and the gesture
 * library loads only with the sheets that use it. The same view props as the native root.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
