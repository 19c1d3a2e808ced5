/*
 * Runs the whole app to see that a payment link pushed behind the lock screen reaches the device's
 * URL launcher only after the unlock. Each test starts signed in and locked, pushes the link
 * through the live channel, then leaves the lock screen by one of its two buttons. Fake time
 * stands between the steps, so that an opening too early or a second one would show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APP_LOCK_KEY } from '../lock/app_lock_controller';
import { themeModeStore } from '../platform/theme_mode_store';
import { deviceOwner } from '../../test/fakes/local_authentication';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { openedUrls } from '../../test/fakes/url_launcher';
import { liveChannel, pushLink } from '../../test/support/live_channel';
import { renderApp, stackNames } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { screenTests } from '../../test/support/screen_tests';
import { PENDING_LINK_DELAY_MS } from './payment_link_follower';

scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });

beforeEach(() => themeModeStore.apply('light'));
// `startLocked` installs the fake clock, and a failed test would otherwise leave it in place.
afterEach(() => jest.useRealTimers());

const PAYMENT_PAGE = 'https://pay.example.com/checkout/7';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The dashboard behind the lock screen: the device's first prompt was cancelled. */
async function startLocked(): Promise<void> {
  // Stored before the app renders, so that it starts with the lock already on.
  keyValueContents.set(APP_LOCK_KEY, 'true');
  deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
  await renderApp();
  await wait(3000);
  await waitFor(() => expect(stackNames()).toEqual(['/home']));
  // The stack already holds '/home' while the lock shows, so the dashboard is mounted and could
  // open links.
  expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
}

describe('a payment link pushed while the app is locked', () => {
  it('waits behind the lock screen and opens once, after the unlock', async () => {
    await startLocked();
    await pushLink(PAYMENT_PAGE);
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(openedUrls).toEqual([]);

    await act(async () => press('Déverrouiller'));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // The delay counts from the unlock, not from the push.
    await wait(PENDING_LINK_DELAY_MS);
    expect(openedUrls).toEqual([PAYMENT_PAGE]);
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(openedUrls).toEqual([PAYMENT_PAGE]);
  });

  it('is dropped when the user logs out from the lock screen', async () => {
    await startLocked();
    await pushLink(PAYMENT_PAGE);

    await act(async () => press('Se déconnecter'));
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    await wait(10 * PENDING_LINK_DELAY_MS);

    expect(openedUrls).toEqual([]);
    // An unopened link is not enough: one left in the channel would wait for the next session's
    // dashboard.
    expect(liveChannel().transaction_link).toBe('');
  });
});
