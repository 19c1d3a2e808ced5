// What the gesture handler reads of reanimated, as named imports that tree shaking can follow.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
