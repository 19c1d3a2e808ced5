/**
 * @jest-environment jsdom
 */
import { followPanelKeys, panelsShown } from './panel_keys.web';

// The navigation's own history, as the web build's does it: one id per entry.
let nextId = 0;
const navigationHeard: string[] = [];
window.addEventListener('popstate', () => navigationHeard.push(window.location.pathname));

function pushEntry(path: string): void {
  window.history.pushState({ id: `entry-${++nextId}` }, '', path);
}

/** The browser's own buttons: not the page's script, which the app may have asked. */
function userStep(step: number): void {
  History.prototype.go.call(window.history, step);
}

function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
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
    window.history.replaceState({ id: 'entry-0' }, '', '/home');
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

  it.each([
    ['Back', -1],
    ['Forward', 1],
  ])('%s with a panel open closes it and stays on its entry', async (_key, step) => {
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

  it('Back with no panel open is the navigation\'s', async () => {
    pushEntry('/profile');
    const back = popped();
    userStep(-1);
    await back;
    await settle();
    expect(panels.closeTop).not.toHaveBeenCalled();
    expect(navigationHeard).toEqual(['/history']);
  });
});
