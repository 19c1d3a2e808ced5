import type { PanelKeys } from './panel_keys';

export type { PanelKeys };

// The browser's Back cannot be held back: it has already moved when the page hears of it. So
// the page keeps its own list of the app's entries, in the order the navigation made them, and
// a step away from the entry the panels were opened over is heard before the navigation hears
// it and undone: the panel on top closes instead. A step from another entry (a screen pushed
// over the panels) passes to the navigation as usual.

/** The navigation's ids of the entries, oldest first; `current` is the one shown. */
const entries: unknown[] = [];
let current = -1;
/** The entry the panels cover; -1 while none is open. */
let panelEntry = -1;
/** Set while a step away is undone: the next popstate is the app's own. */
let undoing = false;
/** Steps the app itself asked for (the navigation's, a framed page's), still to arrive. */
let appSteps = 0;

function entryId(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>).id
    : undefined;
}

export function panelsShown(shown: boolean): void {
  panelEntry = shown ? current : -1;
}

let followed: PanelKeys | null = null;
let installed = false;

/** Answers how to stop; the page's list of entries stays kept for the whole run. */
export function followPanelKeys(panels: PanelKeys): () => void {
  if (typeof window === 'undefined') return () => undefined;
  followed = panels;
  if (!installed) {
    installed = true;
    install();
  }
  return () => {
    if (followed === panels) followed = null;
  };
}

function install(): void {
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  entries.push(entryId(history.state));
  current = 0;
  history.pushState = (data, unused, url) => {
    entries.splice(current + 1, entries.length, entryId(data));
    current = entries.length - 1;
    push(data, unused, url);
  };
  history.replaceState = (data, unused, url) => {
    entries[current] = entryId(data);
    replace(data, unused, url);
  };
  history.go = (delta) => {
    if (delta) appSteps += 1;
    go(delta);
  };
  history.back = () => {
    appSteps += 1;
    back();
  };

  window.addEventListener('keydown', (event) => {
    const panels = followed;
    if (event.key === 'Escape' && panels && panels.count() > 0 && panels.closeTop()) {
      event.preventDefault();
    }
  });

  // Capturing, so as to be heard before the navigation's own listener.
  window.addEventListener(
    'popstate',
    (event) => {
      const id = entryId(event.state);
      const arrived = id === undefined ? -1 : entries.indexOf(id);
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        if (arrived !== -1) current = arrived;
        return;
      }
      const left = current;
      if (arrived !== -1) current = arrived;
      if (appSteps > 0) {
        appSteps -= 1;
        return;
      }
      const panels = followed;
      if (!panels || panels.count() === 0 || arrived === panelEntry) return;
      if (arrived === -1 || left !== panelEntry) {
        // The screen the panels were opened over is left too.
        panels.closeAll();
        return;
      }
      event.stopImmediatePropagation();
      undoing = true;
      current = left;
      panels.closeTop();
      go(left - arrived);
    },
    { capture: true },
  );
}
