/** Android web views keep their own history: nothing to step over before a screen closes. */
export function stepOverFrameHistory(then: () => void): void {
  then();
}

/** Frames are a browser matter; a native web view reports nothing here. */
export function trackFrameHistory(): { loaded: (frame: unknown) => void; release: () => void } {
  return { loaded: () => undefined, release: () => undefined };
}

/** The app has no browser history of its own to step back in. */
export function browserBack(): boolean {
  return false;
}
