/*
 * Drives the settings page and the betting ID screen through the rendered app, against a scripted
 * server. The ID cases script their answer where a request is expected, then call openChangeId(),
 * which signs a known user in and waits for the prefilled field. From there they type, press the
 * button and check the PATCH bodies, the session's identifier, the toasts or the page stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import { User } from '../models/User';
import { userJson } from '../../test/builders/records';
import { navigate, renderApp, shownToasts, stackNames } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { screenTests } from '../../test/support/screen_tests';

const server = scriptedServerPerFile();

screenTests({ signedIn: true });

/**
 * Looked up at each call, so it reads the provider registered at that moment and not one kept from
 * load time.
 */
const session = () => registry.lookUp(AuthProvider);
const idField = () => screen.getByLabelText('Nouveau ID');
const pressValider = () => fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
/**
 * Reads the log when called, so it belongs after the press; an empty array means that nothing was
 * sent.
 */
const patches = () =>
  server.requestsTo('PATCH', 'auth/edit').map((request) => JSON.parse(request.body));

/** The settings page, then the betting ID screen with its field filled from the session. */
async function openChangeId(): Promise<void> {
  await renderApp();
  // The user has to be in place before the ID screen opens, because the prefill reads the session
  // when its timer fires.
  session().user = User.fromJson(userJson({ user_app_id: '123456789' }));
  await navigate(() => navigation.offAllNamed('/setting'));
  fireEvent.press(screen.getByRole('button', { name: 'Modifier votre ID' }));
  await screen.findByText('Changer votre ID');
  // The prefill comes from a 200 ms timer. Waiting for it here keeps it from replacing what a test
  // types next.
  await waitFor(() => expect(idField().props.value).toBe('123456789'));
}

describe('the settings page', () => {
  it('opens the password change in the registration screen', async () => {
    await renderApp();
    await navigate(() => navigation.offAllNamed('/setting'));
    expect(screen.getByText('Parametre')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Modifier le mot de passe' }));
    // The registration screen is pushed over the settings page, so both names stay in the stack.
    await waitFor(() => expect(stackNames()).toEqual(['/setting', '/register']));
  });
});

describe('changing the betting ID', () => {
  // The second row submits the value the field already holds: an unchanged ID is sent and
  // confirmed like a new one.
  it.each([
    ['a new identifier', '987654321'],
    ['the unchanged identifier', '123456789'],
  ])('sends %s, stores it in the session and shows the success view', async (_, typed) => {
    // The 20 ms delay keeps the request pending while the loader is checked.
    server.on('PATCH', 'auth/edit', {
      status: 200,
      body: userJson({ user_app_id: typed }),
      delayMs: 20,
    });
    await openChangeId();
    fireEvent.changeText(idField(), typed);
    pressValider();
    expect(screen.getByTestId('change-id-loader')).toBeTruthy();

    await screen.findByText('Votre identifiant a été mis à jour avec succès');
    expect(patches()).toEqual([{ user_app_id: typed }]);
    expect(session().user?.userAppId).toBe(typed);
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'ID mis à jour.' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(stackNames()).toEqual(['/setting']));
  });

  it('keeps the old identifier and the filled form when the update is refused', async () => {
    server.on('PATCH', 'auth/edit', {
      status: 400,
      body: { user_app_id: ['Saisissez un ID valide.'] },
    });
    await openChangeId();
    fireEvent.changeText(idField(), 'pas valide !');
    pressValider();

    // The toast carries the screen's general message, not the field error from the response body.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue.' }]),
    );
    expect(session().user?.userAppId).toBe('123456789');
    expect(idField().props.value).toBe('pas valide !');
    expect(screen.getByRole('button', { name: 'Valider' })).toBeTruthy();
  });

  it('says an empty identifier is required and sends nothing', async () => {
    await openChangeId();
    fireEvent.changeText(idField(), '');
    pressValider();

    expect(await screen.findByText('Ce champ est requis')).toBeTruthy();
    // Validation stops submit() before updateId() is reached.
    expect(patches()).toEqual([]);
  });

  it('shows the new identifier to a screen built after the change', async () => {
    server.on('PATCH', 'auth/edit', { status: 200, body: userJson({ user_app_id: 'NEW42' }) });
    await openChangeId();
    fireEvent.changeText(idField(), 'NEW42');
    pressValider();
    await screen.findByText('Votre identifiant a été mis à jour avec succès');

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(stackNames()).toEqual(['/setting']));
    fireEvent.press(screen.getByRole('button', { name: 'Modifier votre ID' }));
    // The reopened screen has a new ChangeIdState that starts empty, so NEW42 can come only from
    // the session's user, updated by the earlier success.
    await waitFor(() => expect(idField().props.value).toBe('NEW42'));
  });
});
