/** Native builds carry every chunk in the one bundle: nothing is downloaded. */
export function reloadEmptyChunks(): void {}
