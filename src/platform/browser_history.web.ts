// A framed page that moves on adds entries to the browser's history, under the app's own
// address. Closing its screen must step back over them first; otherwise the browser's next
// Back only moves the frame, which is gone by then, and the address stays behind.

const TRAVERSAL_WAIT_MS = 1000;

interface LiveFrame {
  element: HTMLIFrameElement;
  /** The history length once its first page had loaded. */
  base: number;
}

const frames = new Map<symbol, LiveFrame>();

export function trackFrameHistory(): {
  loaded: (frame: HTMLIFrameElement) => void;
  release: () => void;
} {
  const key = Symbol('frame');
  return {
    loaded: (element) => {
      if (!frames.has(key)) frames.set(key, { element, base: window.history.length });
    },
    release: () => {
      frames.delete(key);
    },
  };
}

/** Steps back over the frames' own entries, then runs `then`; at once when they added none. */
export function stepOverFrameHistory(then: () => void): void {
  let entries = 0;
  let moved: HTMLIFrameElement | undefined;
  for (const frame of frames.values()) {
    const own = window.history.length - frame.base;
    if (own > 0) moved = frame.element;
    entries += Math.max(0, own);
  }
  if (entries === 0 || !moved) {
    then();
    return;
  }
  frames.clear();
  // The traversal moves only the frame: the top document hears no popstate, the frame loads.
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    moved?.removeEventListener('load', finish);
    then();
  };
  const timer = setTimeout(finish, TRAVERSAL_WAIT_MS);
  moved.addEventListener('load', finish);
  window.history.go(-entries);
}

/** The browser's own Back, as if its button were pressed. */
export function browserBack(): boolean {
  window.history.back();
  return true;
}
