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

/** How long a step back is given to reach the app's own entry before the next one. */
const STEP_WAIT_MS = 400;

/**
 * Closes the screen on top through the browser when its frames added entries: steps back
 * until the app's own previous entry is reached, which the navigation hears as the browser's
 * Back. One step at a time, since how many entries a frame really added cannot be read.
 * False when there is nothing to step over and the screen closes as usual.
 */
export function backOverFrameHistory(): boolean {
  let entries = 0;
  for (const base of frames.values()) entries += Math.max(0, window.history.length - base);
  if (entries === 0) return false;
  frames.clear();
  let steps = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = () => clearTimeout(timer);
  const step = () => {
    if (steps++ > entries) {
      window.removeEventListener('popstate', reached);
      return;
    }
    window.history.back();
    timer = setTimeout(step, STEP_WAIT_MS);
  };
  // Only the app's own entries move the top document; the frame's move the frame alone.
  window.addEventListener('popstate', reached, { once: true });
  step();
  return true;
}

/** The browser's own Back, as if its button were pressed. */
export function browserBack(): boolean {
  window.history.back();
  return true;
}

/**
 * The browser's history records the first screen a moment after the navigation container is
 * ready: a screen opened in the same turn would replace that entry instead of adding its own.
 */
export function whenFirstEntryRecorded(action: () => void): void {
  setTimeout(action, 0);
}
