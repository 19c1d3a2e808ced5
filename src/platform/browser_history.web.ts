// A framed page that moves on adds entries to the browser's history, under the app's own
// address. Closing its screen must step back over them too; otherwise the browser's next Back
// only moves the frame, which is gone by then, and the address stays behind.

/** Per live frame: the history length once its first page had loaded. */
const frames = new Map<symbol, number>();

export function trackFrameHistory(): { loaded: () => void; release: () => void } {
  const key = Symbol('frame');
  return {
    loaded: () => {
      if (!frames.has(key)) frames.set(key, window.history.length);
    },
    release: () => {
      frames.delete(key);
    },
  };
}

/**
 * Closes the screen on top through the browser when its frames added entries: one traversal
 * over them and the screen's own entry, which the navigation hears as the browser's Back.
 * False when there is nothing to step over and the screen closes as usual.
 */
export function backOverFrameHistory(): boolean {
  let entries = 0;
  for (const base of frames.values()) entries += Math.max(0, window.history.length - base);
  if (entries === 0) return false;
  frames.clear();
  window.history.go(-(entries + 1));
  return true;
}

/** The browser's own Back, as if its button were pressed. */
export function browserBack(): boolean {
  window.history.back();
  return true;
}
