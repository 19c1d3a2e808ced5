// Expo's defaults, plus one redirect: the gesture handler loads reanimated with a CommonJS
// `require`, which keeps all of reanimated in the bundle whatever is used; pointed at a
// module that re-exports only what it reads, the rest is left out of production builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const GESTURE_HANDLER_WRAPPER = /react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;
const REANIMATED_FOR_GESTURES = path.join(__dirname, 'src', 'widgets', 'reanimated_for_gestures.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    GESTURE_HANDLER_WRAPPER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REANIMATED_FOR_GESTURES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
