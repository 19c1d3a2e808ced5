/*
 * Drives the app lock through the rendered app, with fakes for the device's owner check, the
 * storage and the move to the background. Each test sets the fakes first, then starts the app,
 * because the controller reads the stored choice and asks the device's ability once per start.
 * Jest's fake clock stands for the time spent away. The answers in `deviceOwner.answers` are used
 * up one prompt at a time; with none queued, the prompt succeeds, so a test that needs the lock
 * screen to stay queues a cancel before it appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { themeModeStore } from '../platform/theme_mode_store';
import { bringAppToForeground, sendAppToBackground } from '../../test/fakes/app_foreground';
import { deviceOwner } from '../../test/fakes/local_authentication';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { liveChannel, pushTransaction } from '../../test/support/live_channel';
import { captureBlocks } from '../../test/fakes/screen_capture';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { screenTests } from '../../test/support/screen_tests';
import { storedSession } from '../../test/support/stored_session';
import { APP_LOCK_KEY, UNLOCK_FAILED, UNLOCK_PROMPT } from './app_lock_controller';
import { LOCK_ROW_LABEL } from './lock_setting_row';

scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });

beforeEach(() => themeModeStore.apply('light'));
// `startApp` installs fake timers, so they are taken down after each test.
afterEach(() => jest.useRealTimers());

/**
 * The async `act` lets the promises and redraws set off by the move settle before the test goes
 * on.
 */
async function moveApp(to: 'background' | 'foreground'): Promise<void> {
  await act(async () => (to === 'background' ? sendAppToBackground() : bringAppToForeground()));
}

/** Starts the app with the lock chosen on this device and passes the welcome check. */
async function startApp({ lockOn = true } = {}): Promise<void> {
  // Stored before the render, since the controller reads the choice once and keeps it.
  if (lockOn) keyValueContents.set(APP_LOCK_KEY, 'true');
  // The fake timers also replace `Date`, so advancing them moves the wall clock by the same
  // amount.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await waitFor(() => expect(stackNames()).toEqual(['/home']));
}

const lockScreen = () => screen.queryByTestId('lock-screen');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('lock at start', () => {
  it('covers the home page and asks the device once, with the PIN allowed', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    expect(lockScreen()).toBeOnTheScreen();
    expect(screen.getByText('Nuvela est verrouillée')).toBeOnTheScreen();
    expect(deviceOwner.prompts).toEqual([
      expect.objectContaining({ promptMessage: UNLOCK_PROMPT, disableDeviceFallback: false }),
    ]);
    // A cancelled prompt is no failure: nothing to read on the lock screen.
    expect(screen.queryByText(UNLOCK_FAILED)).toBeNull();
    // One capture block is held while the lock screen is up; unlocking must bring this back to 0.
    expect(captureBlocks.size).toBe(1);
  });

  it('leaves nothing of the app underneath to the accessibility tree', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    // Still mounted, so live updates go on, but hidden.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    const reachable = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // An exact list: one more button reachable from the page underneath would fail here.
    expect(reachable).toEqual(['Déverrouiller', 'Se déconnecter']);
  });

  it('does not lock when the lock is off', async () => {
    await startApp({ lockOn: false });
    expect(lockScreen()).toBeNull();
    expect(deviceOwner.prompts).toHaveLength(0);
  });

  it('shows nothing of the session while a slow device decides', async () => {
    // Longer than the 3000 ms that `startApp` passes, so the controller is still deciding when it
    // returns; the 500 ms advanced below complete the 3500.
    deviceOwner.hardwareCheckMs = 3500;
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(screen.getByTestId('lock-pending')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(lockScreen()).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-pending')).toBeNull();
  });

  // With the lock off, `lockAtStart` waits for the stored choice and not for the device, so the
  // 3500 ms check holds nothing up.
  it('opens at once on a slow device when the lock is off', async () => {
    deviceOwner.hardwareCheckMs = 3500;
    await startApp({ lockOn: false });

    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  });

  it('keeps following pushed transactions underneath', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    // Pushed while the lock screen is up, to show that covering the app does not cut the live
    // channel.
    const pushed = await pushTransaction({ id: 'tr-live', status: 'paying' });

    expect(liveChannel().currentTransaction).toBe(pushed);
    expect(lockScreen()).toBeOnTheScreen();
  });
});

describe('unlocking', () => {
  it('opens the app on the owner and allows captures again', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    // The cancel was spent by the prompt at start, so this one gets the default success.
    await act(async () => press('Déverrouiller'));

    expect(lockScreen()).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(captureBlocks.size).toBe(0);
  });

  it('stays locked and says so when the device refuses', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();
    // Queued after the start, so it answers the button's prompt. Unlike a cancel, a lockout counts
    // as a failure and sets the text to read.
    deviceOwner.answers = [{ success: false, error: 'lockout' }];

    await act(async () => press('Déverrouiller'));

    expect(lockScreen()).toBeOnTheScreen();
    expect(screen.getByText(UNLOCK_FAILED)).toBeOnTheScreen();
  });

  it('"Se déconnecter" ends the session on "/splash"', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    await act(async () => press('Se déconnecter'));

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    // The end of the session lifts the lock, with no further unlock needed on the start page.
    expect(lockScreen()).toBeNull();
    expect(storedSession()).toBeNull();
  });

  it('"Se déconnecter" forgets the remembered password, not the e-mail', async () => {
    keyValueContents.set('email', 'awa@example.com');
    secureStorageContents.set('password', 'Ama12345@');
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();

    await act(async () => press('Se déconnecter'));

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    expect(secureStorageContents.has('password')).toBe(false);
    expect(keyValueContents.get('email')).toBe('awa@example.com');
  });
});

describe('back from the background', () => {
  // The two rows sit on either side of `LOCK_AFTER_MS`, 2 * 60 * 1000 = 120,000 ms. The controller
  // compares with >=, so exactly 120,000 locks and 119,000 does not.
  it.each([
    ['locks after 2 min', 120_000, true],
    ['stays open after 1 min 59 s', 119_000, false],
  ])('%s', async (_name, awayMs, locks) => {
    // The prompt that opens with the lock screen answers at once.
    await startApp();
    // The prompt at start succeeded, so the time away is measured from an open app; an app already
    // locked would skip that check on return.
    expect(lockScreen()).toBeNull();

    await moveApp('background');
    await act(() => jest.advanceTimersByTimeAsync(awayMs));
    // The lock screen stays while the prompt it opens is dismissed.
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await moveApp('foreground');

    expect(lockScreen() !== null).toBe(locks);
  });

  // By the wall clock alone, 5 min away less 60 reads as -55 min, and 5 less 4 as 1 min. Both fall
  // under the 2 min limit, so the lock must not rest on that clock alone.
  it.each([
    ['set back an hour', 60 * 60_000],
    ['set back 4 min, so it reads 1 min away', 4 * 60_000],
  ])('locks after 5 min away with the clock %s', async (_name, setBackMs) => {
    await startApp();

    await moveApp('background');
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    // Changes what `Date` reports without running timers or undoing the 5 min already advanced.
    jest.setSystemTime(Date.now() - setBackMs);
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await moveApp('foreground');

    expect(lockScreen()).toBeOnTheScreen();
  });

  it('does not lock once the session has ended', async () => {
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];
    await startApp();
    await act(async () => press('Se déconnecter'));
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));

    await moveApp('background');
    // Ten minutes is well past the limit, so the ended session is what keeps the lock away.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    await moveApp('foreground');

    expect(lockScreen()).toBeNull();
  });
});

describe('the profile row', () => {
  // Starts with the lock off, so no lock screen or prompt comes before the profile, and the prompt
  // counts below begin at zero.
  async function openProfile(): Promise<void> {
    await startApp({ lockOn: false });
    await navigate(() => navigation.toNamed('/profile'));
  }
  // A query, not a get, because a hidden row must give null instead of throwing.
  const lockSwitch = () => screen.queryByRole('switch', { name: LOCK_ROW_LABEL });
  const flip = (on: boolean) => fireEvent(lockSwitch()!, 'valueChange', on);

  // The row needs both hardware and something enrolled: level 3 without hardware stays hidden,
  // while level 1, a PIN, is enough with it.
  it.each([
    { device: 'no hardware', hardware: false, enrolledLevel: 3, shown: false },
    { device: 'nothing enrolled', hardware: true, enrolledLevel: 0, shown: false },
    { device: 'a PIN enrolled', hardware: true, enrolledLevel: 1, shown: true },
    { device: 'a fingerprint enrolled', hardware: true, enrolledLevel: 3, shown: true },
  ])('with $device: shown $shown', async ({ hardware, enrolledLevel, shown }) => {
    Object.assign(deviceOwner, { hardware, enrolledLevel });
    await openProfile();
    // Waits until the page is drawn; otherwise a missing switch could just mean that the profile
    // had not opened yet.
    await waitFor(() => expect(screen.getByText('Paramètres')).toBeOnTheScreen());
    expect(lockSwitch() !== null).toBe(shown);
  });

  it('is off by default; turning it on asks the device once and keeps the choice', async () => {
    await openProfile();
    expect(lockSwitch()!.props.value).toBe(false);

    await act(async () => flip(true));

    expect(deviceOwner.prompts).toHaveLength(1);
    expect(lockSwitch()!.props.value).toBe(true);
    expect(keyValueContents.get(APP_LOCK_KEY)).toBe('true');
  });

  it('stays off when the device refuses', async () => {
    await openProfile();
    deviceOwner.answers = [{ success: false, error: 'user_cancel' }];

    await act(async () => flip(true));

    expect(lockSwitch()!.props.value).toBe(false);
    // The choice is written only after the device agrees, so a refusal leaves no key at all, not
    // "false".
    expect(keyValueContents.get(APP_LOCK_KEY)).toBeUndefined();
  });

  // Turning the lock on counts as an unlock. Turning it off needs less than 120,000 ms since then:
  // 119,000 passes without a prompt, exactly 120,000 asks.
  it.each([
    ['needs nothing within 2 min of the last unlock', 119_000, 0],
    ['asks again once the last unlock is older', 120_000, 1],
  ])('turning it off %s', async (_name, sinceMs, prompts) => {
    await openProfile();
    await act(async () => flip(true));
    // Drops the prompt from turning the lock on, so that the count covers turning it off alone.
    deviceOwner.prompts = [];
    await act(() => jest.advanceTimersByTimeAsync(sinceMs));

    await act(async () => flip(false));

    expect(deviceOwner.prompts).toHaveLength(prompts);
    expect(lockSwitch()!.props.value).toBe(false);
    // Turning it off stores "false" and does not remove the key.
    expect(keyValueContents.get(APP_LOCK_KEY)).toBe('false');
  });

  it('turning it off asks again when the clock was set back after the last unlock', async () => {
    await openProfile();
    await act(async () => flip(true));
    deviceOwner.prompts = [];
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    // The wall clock now reads 55 min before the unlock. A plain subtraction would give a negative
    // age, under the limit, and skip the prompt.
    jest.setSystemTime(Date.now() - 60 * 60_000);

    await act(async () => flip(false));

    expect(deviceOwner.prompts).toHaveLength(1);
  });
});
