/** A development build (Metro's dev mode, tests); release builds set `__DEV__` to false. */
export const isDevelopmentBuild: boolean = typeof __DEV__ === 'undefined' ? true : __DEV__;
