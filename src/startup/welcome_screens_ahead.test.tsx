/*
 * Checks how long the welcome stays up at startup, using a code loader that the test settles by
 * hand and a clock it moves itself. With a stored session the app must stay on /welcome until the
 * loader's promise settles either way; without one it reaches /splash while that promise is still
 * pending.
 */
import { act, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../test/support/console_lines';
import { renderApp, stackNames } from '../../test/support/render_app';
import { ScriptedServer } from '../../test/support/scripted_server';
import { storeSession } from '../../test/support/stored_session';

// The logged-in screens' code arrives, or fails, when a test says so.
const mockScreens = { settle: (_ok: boolean) => {}, asked: 0 };
// The factory touches `mockScreens` only inside `loadLaterPages`, so it may run before that
// constant is set. The `mock` prefix is what lets Jest's hoisted factory refer to it.
jest.mock('./later_pages_code', () => ({
  ...jest.requireActual('./later_pages_code'),
  loadLaterPages: () => {
    mockScreens.asked += 1;
    return new Promise<void>((resolve, reject) => {
      mockScreens.settle = (ok) => (ok ? resolve() : reject(new Error('chunk failed')));
    });
  },
}));

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  captureConsole();
  jest.useFakeTimers();
  mockScreens.asked = 0;
});
afterEach(() => jest.useRealTimers());

describe('the welcome with a session stored', () => {
  it.each([
    ['has arrived', true],
    ['could not be downloaded: their frame offers to try again', false],
  ])('lasts until the logged-in screens’ code %s', async (_, arrives) => {
    storeSession({ accessValidForSeconds: 60 });
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Proves that `settle` now belongs to a pending promise and is no longer the initial no-op.
    expect(mockScreens.asked).toBeGreaterThan(0);
    expect(stackNames()).toEqual(['/welcome']);

    await act(async () => mockScreens.settle(arrives));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });

  it('does not wait for them without a session: the splash needs none', async () => {
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
  });
});
