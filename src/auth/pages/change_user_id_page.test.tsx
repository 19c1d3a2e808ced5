/*
 * Runs the betting ID change through the rendered app, from the form to the scripted backend and
 * back to the session. One test covers an accepted change, one a refusal by the backend, and one a
 * refusal by the form itself together with the way out through "Cancel".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { User } from '../../models/User';
import { userJson } from '../../../test/builders/records';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { screenTests } from '../../../test/support/screen_tests';

const server = scriptedServerPerFile();

screenTests({ signedIn: true });

/**
 * The user must be in the session before "/changeUserID" opens, because the controller copies the
 * identifier in `onInit`. Opening "/home" first gives the page something to go back to.
 */
async function openChangeId(): Promise<AuthProvider> {
  await renderApp();
  const session = registry.lookUp(AuthProvider);
  session.user = User.fromJson(userJson({ user_app_id: '111222333' }));
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(() => navigation.toNamed('/changeUserID'));
  return session;
}

/**
 * A function rather than a stored element, so each use queries the screen as it is at that moment.
 */
const idField = () => screen.getByLabelText('ID');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('betting ID change', () => {
  it('starts from the current ID, sends the new one, says so and goes back', async () => {
    // Echoes the submitted fields inside a full user record, as an accepted edit.
    server.on('PATCH', 'auth/edit', (request) => ({
      status: 200,
      body: userJson(JSON.parse(request.body)),
    }));
    const session = await openChangeId();
    expect(idField()).toHaveDisplayValue('111222333');

    fireEvent.changeText(idField(), '444555666');
    press('Update ID');

    // Going back is the last step of `updateId`, so once the stack has shrunk the toast and the
    // session update have happened too.
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'ID mis à jour.' }]);
    const [request] = server.requestsTo('PATCH', 'auth/edit');
    expect(JSON.parse(request.body)).toEqual({ user_app_id: '444555666' });
    expect(session.user?.userAppId).toBe('444555666');
  });

  it('keeps the old ID and the screen when the backend refuses', async () => {
    server.on('PATCH', 'auth/edit', { status: 400, body: { user_app_id: ['Invalide.'] } });
    const session = await openChangeId();
    // Not empty, so it passes the page's validator and the refusal has to come from the server.
    fireEvent.changeText(idField(), '44-55');

    press('Update ID');

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue.' }]),
    );
    expect(stackNames()).toEqual(['/home', '/changeUserID']);
    expect(session.user?.userAppId).toBe('111222333');
  });

  it('refuses an empty ID without a request, and "Cancel" goes back', async () => {
    await openChangeId();
    fireEvent.changeText(idField(), '');
    press('Update ID');
    expect(screen.getByText('Ce champ est requis')).toBeOnTheScreen();
    // Validation fails before `updateId` reaches the service, so no request may be recorded.
    expect(server.requestsTo('PATCH', 'auth/edit')).toEqual([]);

    await navigate(() => press('Cancel'));
    expect(stackNames()).toEqual(['/home']);
  });
});
