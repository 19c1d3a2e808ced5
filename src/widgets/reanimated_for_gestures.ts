// What the gesture handler reads of reanimated (see metro.config.js): it loads the library
// with a CommonJS `require`, which would keep every export in the bundle.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
