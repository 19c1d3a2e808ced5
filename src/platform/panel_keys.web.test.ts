/**
 * @jest-environment jsdom
 */
import { followPanelKeys, panelsShown } from './panel_keys.web';

// The page's own history, as the web build's navigation makes it, and the Navigation API's
// positions of its entries (which this page does not have: read from each entry's state).
const entryAt = () => (window.history.state as { index?: number } | null)?.index ?? 0;
/**
 * Must be on window before followPanelKeys runs: the module subscribes to navigate events a single
 * time, when it installs its listeners.
 */
const navigationApi = new EventTarget();
Object.defineProperty(navigationApi, 'currentEntry', { get: () => ({ index: entryAt() }) });
Object.defineProperty(window, 'navigation', { value: navigationApi });
const navigationHeard: string[] = [];
// Hears a popstate only if the module lets it through: its capturing listener runs first on window
// and can stop the event there.
window.addEventListener('popstate', () => navigationHeard.push(window.location.pathname));

const navigate = (navigationType: string) =>
  navigationApi.dispatchEvent(Object.assign(new Event('navigate'), { navigationType }));

/**
 * pushState fires no popstate, so the navigate event is what tells the module that a screen now
 * covers the open panel.
 */
function pushEntry(path: string): void {
  navigate('push');
  window.history.pushState({ index: entryAt() + 1 }, '', path);
}

/** The browser's own buttons: not the page's script, which the app may have asked. */
function userStep(step: number): void {
  navigate('traverse');
  // Taken from the prototype because the module replaces window.history.go with one that counts
  // the step as the app's own and lets it pass.
  History.prototype.go.call(window.history, step);
}

/**
 * Call it before the step. It does not resolve for a step the module undoes, since that popstate
 * is stopped before this listener.
 */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the browser keys and the open panels', () => {
  let open = 0;
  const panels = {
    closeTop: jest.fn(() => {
      open -= 1;
      if (open === 0) panelsShown(false);
      return true;
    }),
    closeAll: jest.fn(() => {
      open = 0;
      panelsShown(false);
    }),
    count: () => open,
  };

  beforeAll(() => {
    window.history.replaceState({ index: 0 }, '', '/home');
    followPanelKeys(panels);
  });

  beforeEach(() => {
    navigationHeard.length = 0;
    jest.clearAllMocks();
  });

  function openPanel(): void {
    open += 1;
    if (open === 1) panelsShown(true);
  }

  it('Escape closes the panel on top', () => {
    openPanel();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panels.closeTop).toHaveBeenCalledTimes(1);
    expect(open).toBe(0);
  });

  it('leaves an Escape that the panel itself already handled', () => {
    openPanel();
    openPanel();
    // The dialog on top closed itself on this key: the one under it stays.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Takes effect only on a cancelable event; defaultPrevented then makes the module return
    // before it looks at the panels.
    handled.preventDefault();
    window.dispatchEvent(handled);
    expect(panels.closeTop).not.toHaveBeenCalled();
    panels.closeAll();
  });

  it.each([
    ['Back', -1],
    ['Forward', 1],
  ])('%s with a panel open closes it and stays on its entry', async (_key, step) => {
    // Back: the panel opens at position 1, the step lands on 0 and the undo is 1 - 0 = 1. Forward:
    // it opens at 1 again, the step lands on 2 and the undo is 1 - 2 = -1.
    pushEntry('/history');
    if (step === 1) {
      const back = popped();
      userStep(-1);
      await back;
    }
    await settle();
    navigationHeard.length = 0;
    const shownPath = window.location.pathname;
    openPanel();

    userStep(step);
    await settle();

    expect(panels.closeTop).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe(shownPath);
    expect(navigationHeard).toEqual([]);
  });

  it("a Back from a page pushed over the panel is the navigation's, the panel stays", async () => {
    openPanel();
    // The push clears onPanelEntry; coming back to position 1, where the panel was opened, sets it
    // again and leaves the event to the navigation.
    pushEntry('/page');
    const back = popped();
    userStep(-1);
    await back;
    await settle();
    expect(panels.closeTop).not.toHaveBeenCalled();
    expect(navigationHeard).toEqual(['/history']);
    panels.closeAll();
  });

  it("Back with no panel open is the navigation's", async () => {
    pushEntry('/profile');
    const back = popped();
    userStep(-1);
    await back;
    await settle();
    expect(panels.closeTop).not.toHaveBeenCalled();
    expect(navigationHeard).toEqual(['/history']);
  });
});
