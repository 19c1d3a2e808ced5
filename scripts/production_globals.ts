// Imported first by the benches: the app's modules read `__DEV__` once, when they load, and
// a release build has it false (no debug logging).
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
