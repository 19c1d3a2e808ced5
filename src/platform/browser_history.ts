/** Frames are a browser matter; a native web view reports nothing here. */
export function trackFrameHistory(): { loaded: () => void; release: () => void } {
  return { loaded: () => undefined, release: () => undefined };
}

/** Native web views keep their own history: a screen closes as usual. */
export function backOverFrameHistory(): boolean {
  return false;
}

/** The app has no browser history of its own to step back in. */
export function browserBack(): boolean {
  return false;
}

/** No browser history to wait for: the first screen is there once the container is ready. */
export function whenFirstEntryRecorded(action: () => void): void {
  action();
}
