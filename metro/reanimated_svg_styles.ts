// Reanimated registers style animations for react-native-svg's views at start-up; the app
// draws no SVG views, so there is nothing to register.
export function initSvgCssSupport(): void {}
