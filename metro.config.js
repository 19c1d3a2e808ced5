// The app animates with React Native's own Animated. The gesture library (which the stack
// navigator uses on Android) requires the animation library only where it is installed, to
// run gestures on the UI thread; that one require would put the whole library and its
// worklets runtime in the bundle. From there it resolves to nothing, and the gesture library
// runs its gestures from JavaScript.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const GESTURES = `${path.sep}react-native-gesture-handler${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURES)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
