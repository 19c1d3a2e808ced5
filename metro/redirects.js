// Modules that bundles take from this folder in place of a library's own: each keeps out code
// the app never runs, and still gives the importer every name it reads.
const path = require('node:path');

const REDIRECTS = [
  {
    // The gesture handler loads reanimated with a CommonJS `require`, which keeps every export
    // of reanimated whatever is used; through this module, tree shaking sees the four it reads.
    origin: 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    request: 'react-native-reanimated',
    replacement: 'reanimated_for_gestures.ts',
  },
  ...[
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web'],
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils'],
    ['updateProps/updateProps.ts', '../ReanimatedModule/js-reanimated'],
    ['ReanimatedModule/reanimatedModuleInstance.ts', './js-reanimated'],
  ].map(([origin, request]) => ({
    origin: `react-native-reanimated/src/${origin}`,
    request,
    replacement: 'reanimated_browser_only.ts',
    nativeOnly: true,
  })),
  {
    origin: 'react-native-reanimated/src/initializers.ts',
    request: './css/svg',
    replacement: 'reanimated_svg_styles.ts',
  },
];

/** The file that stands for `request` made from the module at `originPath` on `platform`. */
function redirectFor(originPath, request, platform) {
  const normalised = originPath.split(path.sep).join('/');
  const rule = REDIRECTS.find(
    (candidate) =>
      candidate.request === request &&
      normalised.endsWith(`/node_modules/${candidate.origin}`) &&
      !(candidate.nativeOnly && platform === 'web'),
  );
  return rule ? path.join(__dirname, rule.replacement) : undefined;
}

module.exports = { REDIRECTS, redirectFor };
