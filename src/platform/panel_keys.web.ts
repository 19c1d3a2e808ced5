import type { PanelKeys } from './panel_keys';

export type { PanelKeys };

// The browser's Back cannot be held back: it has already moved when the page hears of it. So a
// step away from the entry the panels were opened over is heard before the navigation hears it
// (a capturing listener) and undone: the panel on top closes instead. Where the entries'
// positions are unknown (no Navigation API), the step goes to the navigation as before and
// the panels close with the screen they covered.

interface NavigationApi {
  currentEntry?: { index: number } | null;
  addEventListener?: (
    type: 'navigate',
    listener: (event: { navigationType?: string }) => void,
  ) => void;
}

function navigationApi(): NavigationApi | undefined {
  return (window as { navigation?: NavigationApi }).navigation;
}

/** Position of the entry shown in the session history; null where the browser does not say. */
function entryIndex(): number | null {
  const index = navigationApi()?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

/** The entry the panels cover; null while none is open. */
let panelIndex: number | null = null;
/** No screen was pushed over the panels since they opened (or since they were shown again). */
let onPanelEntry = false;
/** Set while a step away is undone: the popstate that follows is the app's own. */
let undoing = false;
/** Steps the app itself asked for (the navigation's, a framed page's), still to arrive. */
let appSteps = 0;
let followed: PanelKeys | null = null;
let installed = false;

export function panelsShown(shown: boolean): void {
  if (typeof window === 'undefined') return;
  panelIndex = shown ? entryIndex() : null;
  onPanelEntry = shown;
}

/** Answers how to stop; what the page learnt of its history stays for the whole run. */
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
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  navigationApi()?.addEventListener?.('navigate', (event) => {
    if (event.navigationType === 'push') onPanelEntry = false;
  });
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
    // A panel with an Escape of its own has handled it already: one key closes one panel.
    if (event.defaultPrevented) return;
    if (event.key === 'Escape' && panels && panels.count() > 0 && panels.closeTop()) {
      event.preventDefault();
    }
  });

  window.addEventListener(
    'popstate',
    (event) => {
      const arrived = entryIndex();
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (appSteps > 0) {
        appSteps -= 1;
        return;
      }
      const panels = followed;
      if (!panels || panels.count() === 0) return;
      if (panelIndex === null || arrived === null) {
        // Where the entries cannot be told apart, the screen the panels covered is left.
        panels.closeAll();
        return;
      }
      if (arrived === panelIndex) {
        onPanelEntry = true;
        return;
      }
      if (!onPanelEntry) return;
      event.stopImmediatePropagation();
      undoing = true;
      // Read first: the last panel closing forgets the entry it covered.
      const undo = panelIndex - arrived;
      panels.closeTop();
      go(undo);
    },
    { capture: true },
  );
}
