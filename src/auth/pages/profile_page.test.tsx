/*
 * Drives the profile page inside the full app against a scripted server. Setup puts theme and
 * contrast back to their plain values and makes the edit endpoint echo what it is sent; a test
 * that needs another answer registers its own before opening the page. The helpers then act on
 * buttons and switches by their accessible names. Results are read from outside the page: recorded
 * requests, toasts, the route stack, the overlay, the stores and device storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../app_colors';

import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { User } from '../../models/User';
import { themeModeStore } from '../../platform/theme_mode_store';
import { contrastStore } from '../../themes/contrast_store';
import { STRONG_ACCENT } from '../../themes/theme';
import { PREFERENCES_PANEL } from '../controllers/profile_controller';
import { userJson } from '../../../test/builders/records';
import { keyValueContents } from '../../../test/fakes/key_value_storage';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { storedSession } from '../../../test/support/stored_session';
import { screenTests } from '../../../test/support/screen_tests';

const server = scriptedServerPerFile();

screenTests({ signedIn: true });
// The theme and contrast stores outlive a single test, so a test that ends in dark mode or strong
// contrast would otherwise change where the next one starts.
beforeEach(async () => {
  themeModeStore.apply('light');
  await contrastStore.setStrong(false);
  // Answers with a full user record built around the sent fields: a body holding the preference
  // 'push' comes back as a user whose preference is 'push', as after a successful save.
  server.on('PATCH', 'auth/edit', (request) => ({
    status: 200,
    body: userJson(JSON.parse(request.body)),
  }));
});

async function openProfile(user: Record<string, unknown> | null = {}): Promise<void> {
  await renderApp();
  // Set after the app is rendered and before the profile opens, so the page finds a user on its
  // first draw. Passing null skips this and leaves the loading to the page, while an empty object
  // gives the builder's default user.
  if (user) registry.lookUp(AuthProvider).user = User.fromJson(userJson(user));
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(() => navigation.toNamed('/profile'));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Sends true whatever the present value, so it can only switch on. Tests that switch off fire the
 * event themselves with false.
 */
const toggle = (label: string) =>
  fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', true);
const switchOn = (label: string) => screen.getByRole('switch', { name: label }).props.value;
/**
 * Reads the recorded requests anew at each call and keeps their order, so an array comparison
 * checks the number of saves as well as their values.
 */
const sentPreferences = () =>
  server
    .requestsTo('PATCH', 'auth/edit')
    .map((request) => JSON.parse(request.body).preference_notification);

describe('profile page', () => {
  it('shows who is logged in and the number chip', async () => {
    await openProfile({ first_name: 'Awa', last_name: 'Houngbo' });
    expect(screen.getByText('Awa Houngbo')).toBeOnTheScreen();
    expect(screen.getByText('awa@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Numéro: 0197000000')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Profil' })).toBeOnTheScreen();
  });

  it('loads the user when the session has not yet', async () => {
    // Must be registered before the page opens, since opening it without a user is what triggers
    // the request. The surname expected below comes from the builder's defaults.
    server.on('GET', 'auth/me', { status: 200, body: userJson({ first_name: 'Koffi' }) });
    await openProfile(null);
    await waitFor(() => expect(screen.getByText('Koffi Houngbo')).toBeOnTheScreen());
  });

  // One stored word stands for two switches: 'all' is both on, 'no' is both off, and 'push' or
  // 'email' is that one alone. The saving table further down checks the same mapping in reverse.
  it.each([
    ['all', true, true],
    ['push', true, false],
    ['email', false, true],
    ['no', false, false],
  ])(
    'a user whose preference is "%s" opens the panel with the switches set',
    async (pref, push, email) => {
      await openProfile({ preference_notification: pref });
      press('Notifications');
      expect(overlay.isOpen(PREFERENCES_PANEL)).toBe(true);
      expect(switchOn('Push notifications')).toBe(push);
      expect(switchOn('Email notifications')).toBe(email);
    },
  );
});

describe('notification preferences', () => {
  it.each([
    [false, false, 'no'],
    [true, false, 'push'],
    [false, true, 'email'],
    [true, true, 'all'],
  ])('push %p and e-mail %p save "%s" with one request', async (push, email, value) => {
    // Starting from 'no' puts both switches off, so just the wanted ones are moved. The first row
    // moves none and still expects a save of 'no'.
    await openProfile({ preference_notification: 'no' });
    press('Notifications');
    if (push) toggle('Push notifications');
    if (email) toggle('Email notifications');
    // Moving the switches must not send anything. With both moved, a request per switch would
    // already show up here.
    expect(sentPreferences()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

    // Checked before any await: the panel closes on the press itself and does not wait for the
    // server's answer.
    expect(overlay.isOpen(PREFERENCES_PANEL)).toBe(false);
    await waitFor(() => expect(sentPreferences()).toEqual([value]));
    expect(shownToasts()).toEqual([]);
  });

  // Each row pairs a label for the test name with the action that closes the panel. The actions
  // are functions because their queries can succeed only once the panel is on screen.
  it.each([
    ['the cross', () => press('Fermer les préférences')],
    [
      'a tap on the panel outside its controls',
      () => fireEvent.press(screen.getByTestId('preferences-panel')),
    ],
    [
      'a tap on its title',
      () => fireEvent.press(screen.getByText('Sélectionnez votre notification référencée.')),
    ],
    ["a tap on a switch's name", () => fireEvent.press(screen.getByText('Push notifications'))],
    [
      'a tap on a description',
      () => fireEvent.press(screen.getByText(/^Définir des e-mails pour savoir/)),
    ],
  ])(
    'closing the panel with %s keeps the switches as moved and sends nothing',
    async (_, close) => {
      await openProfile({ preference_notification: 'no' });
      press('Notifications');
      toggle('Email notifications');

      close();
      expect(overlay.isOpen(PREFERENCES_PANEL)).toBe(false);

      // Reopening shows where the choice lives: it survives the panel being closed, and the empty
      // request list shows that it was never saved.
      press('Notifications');
      expect(switchOn('Email notifications')).toBe(true);
      expect(sentPreferences()).toEqual([]);
    },
  );

  it('a tap on either switch flips it and leaves the panel open until "Save Changes"', async () => {
    await openProfile({ preference_notification: 'no' });
    press('Notifications');
    for (const label of ['Push notifications', 'Email notifications']) {
      // The web hands the switch's tap to whatever press handler holds it, then flips it.
      fireEvent.press(screen.getByRole('switch', { name: label }));
      // A fired press climbs to the nearest enclosing handler, and a tap on the panel's plain
      // areas closes it. The check after this line therefore fails if the press on the switch gets
      // through to the panel.
      toggle(label);
      expect(overlay.isOpen(PREFERENCES_PANEL)).toBe(true);
    }
    expect(switchOn('Push notifications')).toBe(true);
    expect(switchOn('Email notifications')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sentPreferences()).toEqual(['all']));
  });

  it('a refused save says so and the switches keep the choice', async () => {
    // Takes the place of the echoing answer from the setup for this test, so the save is refused.
    server.on('PATCH', 'auth/edit', { status: 500, body: { detail: 'Panne.' } });
    await openProfile({ preference_notification: 'no' });
    press('Notifications');
    toggle('Push notifications');

    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    // The save press has already closed the panel, so it has to be opened again before the switch
    // can be read.
    press('Notifications');
    expect(switchOn('Push notifications')).toBe(true);
  });
});

describe('settings rows', () => {
  it('toggling dark mode twice returns to the start, the switch too', async () => {
    await openProfile();
    expect(switchOn('Mode sombre')).toBe(false);

    // The row and its switch share one name and differ by role. This press goes through the row,
    // and the way back below goes through the switch, so both controls are covered.
    press('Mode sombre');
    expect(themeModeStore.mode).toBe('dark');
    expect(switchOn('Mode sombre')).toBe(true);

    fireEvent(screen.getByRole('switch', { name: 'Mode sombre' }), 'valueChange', false);
    expect(themeModeStore.mode).toBe('light');
    expect(switchOn('Mode sombre')).toBe(false);
  });

  it('"Contraste renforcé" deepens the accent of every button, and is kept on the device', async () => {
    await openProfile();
    await act(async () => press('Notifications'));
    // A function rather than a value, because the button is looked up again after each reopening.
    // Flattening merges a style array into one object, so the fill can be read however the style
    // was composed.
    const saveFill = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Save Changes' }).props.style)
        .backgroundColor;
    expect(saveFill()).toBe(AppColors.accent);
    // Closed from the overlay directly, inside act so that the resulting redraw is finished before
    // the next press.
    act(() => overlay.close(PREFERENCES_PANEL));

    await act(async () => press('Contraste renforcé'));
    expect(keyValueContents.get('contrast_mode')).toBe('strong');
    await act(async () => press('Notifications'));
    expect(saveFill()).toBe(STRONG_ACCENT);
    act(() => overlay.close(PREFERENCES_PANEL));

    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Contraste renforcé' }), 'valueChange', false),
    );
    // Switching off writes 'standard' and does not remove the key.
    expect(keyValueContents.get('contrast_mode')).toBe('standard');
    expect(switchOn('Contraste renforcé')).toBe(false);
  });

  it('"Modifier le mot de passe" opens /register over the profile', async () => {
    await openProfile();
    await navigate(() => press('Modifier le mot de passe'));
    expect(stackNames()).toEqual(['/home', '/profile', '/register']);
  });

  it('opens the password change mode of the registration screen', async () => {
    await openProfile();
    await navigate(() => press('Modifier le mot de passe'));
    // This button label is what tells the password change mode from other uses of the same route;
    // the stack of names looks identical.
    expect(screen.getByRole('button', { name: 'Mettre a jour' })).toBeOnTheScreen();
  });

  it.each([
    // Support goes straight to the contact form, not to the hub one tap further away.
    ['Support', 'Dites nous'],
    ["Politique de l'application", "Politique de l'application"],
    ['Supprimer le compte', 'Supprimer le compte'],
  ])('"%s" pushes its page', async (row, title) => {
    await openProfile();
    await navigate(() => press(row));
    // All three pages appear in the stack under the same '/page' name, so the title check is what
    // tells them apart.
    expect(stackNames()).toEqual(['/home', '/profile', '/page']);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('logging out shows the login screen at once, then the start route once the session is gone', async () => {
    await openProfile();
    // The spy goes in after the page is open, because opening it calls the same method with
    // '/home', which would then head the recorded calls. It still lets the real navigation run.
    const shown = jest.spyOn(navigation, 'offAllNamed');

    await navigate(() => press('Deconnexion'));

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    // The stack shows only where logout ended. The recorded calls also keep the brief stop at
    // '/login' and the order of the two.
    expect(shown.mock.calls).toEqual([['/login'], ['/splash']]);
    expect(storedSession()).toBeNull();
  });
});
