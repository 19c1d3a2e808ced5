/*
 * Runs the welcome route inside the rendered app and checks where it leads and when. Each case
 * first puts a session, a server answer or a storage failure in place, then renders and advances
 * the fake clock over the three seconds. The outcome is read from the navigation stack, the
 * requests the server received and the session left in storage. Storage, the theme store and the
 * navigation are shared modules, so spies and theme are put back after each case.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigation, navigationRef } from '../core/navigation';
import { secureStorage } from '../platform/secure_storage';
import { themeModeStore } from '../platform/theme_mode_store';
import { AuthService } from '../services/auth_service';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { captureConsole } from '../../test/support/console_lines';
import { renderApp, stackNames } from '../../test/support/render_app';
import { ScriptedServer } from '../../test/support/scripted_server';
import { storeSession, storedSession } from '../../test/support/stored_session';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  captureConsole();
  // Installed before each render, so that the welcome's timer and the dates made by `inSeconds`
  // follow the same fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The theme store outlives a case, and the dark mode loaded by the last one would otherwise stay
  // applied.
  act(() => themeModeStore.apply('light'));
});

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/** Runs the welcome screen's wait, then lets the check and the navigation finish. */
async function passWelcomeWait(): Promise<void> {
  // The same length as `WELCOME_DELAY_MS`. The async variant also lets promise callbacks run
  // between timers, which the check needs in order to go on.
  await act(() => jest.advanceTimersByTimeAsync(3000));
}

/** The routes the stack has drawn ahead of opening them. */
const preloadedRoutes = () =>
  (navigationRef.getRootState() as unknown as { preloadedRoutes: { name: string; key: string }[] })
    .preloadedRoutes;

describe('welcome screen check', () => {
  it('draws the splash screen during the wait and then shows that same one', async () => {
    await renderApp();

    // One millisecond short of the wait. The check has answered by now, and `whenAnswered` has
    // passed that on without waiting for the end, which is why the splash route is already
    // preloaded.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(stackNames()).toEqual(['/welcome']);
    const [drawn, ...others] = preloadedRoutes();
    // Exactly one route is preloaded; a second entry would land in `others` and fail the
    // comparison.
    expect([drawn?.name, others]).toEqual(['/splash', []]);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    // An equal key proves that the preloaded route itself was opened, rather than a second splash
    // screen built beside it.
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(drawn.key);
    expect(preloadedRoutes()).toEqual([]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('shows the welcome screen for three seconds, then only the splash screen', async () => {
    await renderApp();
    expect(screen.getByTestId('welcome-page')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(stackNames()).toEqual(['/welcome']);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    // The welcome screen is gone: nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    // With nothing stored there is no token to refresh, so the check ends without the network.
    expect(server.requests).toHaveLength(0);
  });

  it('goes home with a fresh token and sends nothing during the check', async () => {
    // Sixty seconds outlast the three of the welcome, so the token is still valid when the app
    // leaves it.
    storeSession({ accessValidForSeconds: 60 });
    // Counted at the moment of leaving, because requests sent later by the home screen would blur
    // a count taken at the end.
    const requestsAtDecision: number[] = [];
    // Kept before the spy replaces it, so that the wrapper can still carry out the real
    // navigation.
    const offAllNamed = navigation.offAllNamed;
    jest.spyOn(navigation, 'offAllNamed').mockImplementation((...args) => {
      requestsAtDecision.push(server.requests.length);
      offAllNamed.apply(navigation, args as never);
    });
    await renderApp();

    await passWelcomeWait();

    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    // A single zero says two things: the stack was replaced once, and no request had gone out
    // before that.
    expect(requestsAtDecision).toEqual([0]);
    // The logged-out screen is not drawn for a session that goes on.
    expect(preloadedRoutes()).toEqual([]);
  });

  it('checks the stored session during the three seconds, and leaves only once they are over', async () => {
    // The access token ran out a second ago, so the session can go on only through a refresh.
    storeSession({ accessValidForSeconds: -1 });
    server.on('POST', 'auth/refresh', {
      status: 200,
      body: { access: 'new-access', refresh: 'new-refresh', exp: inSeconds(7200) },
    });
    // Spied on the prototype because `checkStoredToken` creates its own `AuthService`. The spy
    // still calls the real method.
    const check = jest.spyOn(AuthService.prototype, 'getToken');
    await renderApp();

    await act(() => jest.advanceTimersByTimeAsync(2999));
    // Already called before the wait is over, which shows that the check runs alongside the three
    // seconds and does not add to them.
    expect(check).toHaveBeenCalledWith({ checking: true });
    expect(stackNames()).toEqual(['/welcome']);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });

  it('goes home after refreshing a stale token', async () => {
    storeSession({ accessValidForSeconds: -1 });
    server.on('POST', 'auth/refresh', {
      status: 200,
      body: { access: 'new-access', refresh: 'new-refresh', exp: inSeconds(7200) },
    });
    await renderApp();

    await passWelcomeWait();

    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    // Exactly one refresh, so the check must not be run a second time on the way home.
    expect(server.requestsTo('POST', 'auth/refresh')).toHaveLength(1);
    expect(storedSession()).toMatchObject({ access: 'new-access' });
  });

  it('ends on the splash screen when the refresh is refused, the pushed login screen gone', async () => {
    storeSession({ accessValidForSeconds: -1 });
    server.on('POST', 'auth/refresh', { status: 400, body: { detail: 'Token is invalid' } });
    // Only observed: the real push still happens, and the stack checked below shows that leaving
    // the welcome removes the login screen again.
    const pushLogin = jest.spyOn(navigation, 'pushLogin');
    await renderApp();

    await passWelcomeWait();

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    expect(pushLogin).toHaveBeenCalledTimes(1);
    // A refused refresh also clears the stored session, unlike the expired one in the next case.
    expect(storedSession()).toBeNull();
  });

  it('ends on the splash screen when the session is over, and keeps the record', async () => {
    // Written directly so that both dates can lie in the past: `accessExpiredDate` by 20 seconds
    // and `exp` by 10. With `exp` over as well, no refresh is tried.
    secureStorageContents.set(
      'auth_tokens',
      JSON.stringify({
        access: 'a',
        refresh: 'r',
        exp: inSeconds(-10),
        accessExpiredDate: inSeconds(-20),
      }),
    );
    await renderApp();

    await passWelcomeWait();

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    expect(server.requests).toHaveLength(0);
    // The expired record stays in storage; the check only decides which screen comes next.
    expect(storedSession()).toMatchObject({ access: 'a' });
  });

  it('falls back to the splash screen when the stored session cannot be read at all', async () => {
    // Every read through `getItem` fails. Should the check reject, the error surfaces only after
    // the wait, where `WelcomePage` logs it and leaves as if no session were stored.
    jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('keystore unavailable'));
    await renderApp();

    await passWelcomeWait();

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
  });
});

describe('first screen in the saved theme mode', () => {
  const welcomeBackground = () =>
    StyleSheet.flatten(screen.getByTestId('welcome-page').props.style).backgroundColor;

  it('starts light on a fresh installation', async () => {
    // The mode is loaded before rendering, because the colour of the very first screen is what
    // counts here.
    await act(() => themeModeStore.load());
    await renderApp();
    expect(themeModeStore.mode).toBe('light');
    expect(welcomeBackground()).toBe('#FFFFFF');
  });

  it('starts dark once dark mode was saved', async () => {
    // Has to be stored before `load` reads it; the order of these three steps is that of a real
    // start with a saved mode.
    keyValueContents.set('theme_mode', 'dark');
    await act(() => themeModeStore.load());
    await renderApp();
    expect(welcomeBackground()).toBe('#1A1A1A');
  });
});
