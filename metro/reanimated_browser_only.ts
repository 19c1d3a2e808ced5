// Reanimated's browser code as native builds see it: the library calls these only when it
// runs in a browser (web layout animations, the JavaScript stand-in for its native module),
// and the real ones would carry that code into the Android bundle.
function browserOnly(): never {
  throw new Error('reanimated called browser-only code outside a browser');
}

export const addHTMLMutationObserver = browserOnly;
export const configureWebLayoutAnimations = browserOnly;
export const createJSReanimatedModule = browserOnly;
export const getReducedMotionFromConfig = browserOnly;
export const saveSnapshot = browserOnly;
export const startWebLayoutAnimation = browserOnly;
export const tryActivateLayoutTransition = browserOnly;
export const _updatePropsJS = browserOnly;
