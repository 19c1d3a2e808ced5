import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { COUNTRY_PICKER } from '../../auth/widgets/country_picker';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { AuthService } from '../../services/auth_service';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { DEMO_ACCOUNT, standInPerTest } from '../../../test/support/stand_in';
import { storedSession, storeSession } from '../../../test/support/stored_session';
import { screenTests } from '../../../test/support/screen_tests';
import { DeleteAccountPage } from './delete_account_page';

screenTests();

/**
 * Clears whatever start-up left on the stack, then pushes the page over /home. The page is pushed
 * without a name, so stackNames reports it as '/page'.
 */
async function openDeletion(): Promise<void> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(() => void navigation.push(() => <DeleteAccountPage />));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), text);

/**
 * Finds the picker by the label it has while Bénin is selected, so it works once per opened page:
 * after Togo is picked, no button carries that label. The pattern is anchored and ends in a plus
 * sign, so "Togo" matches only a radio whose name starts with "Togo +".
 */
function pickCountry(name: string): void {
  press('Pays : Bénin +229');
  expect(overlay.isOpen(COUNTRY_PICKER)).toBe(true);
  expect(screen.getByRole('header', { name: 'Select County' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name} \\+`) }));
  expect(overlay.isOpen(COUNTRY_PICKER)).toBe(false);
}

describe('account deletion form', () => {
  const server = scriptedServerPerFile();
  beforeEach(() => storeSession());

  // Reads the server's record anew on each call, which lets waitFor poll it until the request
  // shows up.
  const sent = () =>
    server.requestsTo('DELETE', 'auth/delete_account').map((request) => JSON.parse(request.body));

  // The typed number is the same in each row, so only the prefix can differ. The null row leaves
  // the picker alone and pins +229 as the starting choice.
  it.each([
    ['without choosing a country', null, { phone: '97000000', phone_indicative: '+229' }],
    ['with Togo', 'Togo', { phone: '97000000', phone_indicative: '+228' }],
    ["with Côte d'Ivoire", "Côte d'Ivoire", { phone: '97000000', phone_indicative: '+225' }],
  ])('sends the number %s', async (_, country, body) => {
    server.on('DELETE', 'auth/delete_account', { status: 400, body: { phone: ['Non.'] } });
    await openDeletion();
    if (country) pickCountry(country);
    typePhone('97000000');

    press('Supprimer');

    await waitFor(() => expect(sent()).toEqual([body]));
  });

  it('an empty field shows its message and sends nothing', async () => {
    await openDeletion();
    press('Supprimer');
    expect(screen.getByText('Ce champs est obligatoire. ')).toBeOnTheScreen();
    // Gives work queued by the press a chance to run; without it, a request sent a moment later
    // would escape the check for none.
    await act(async () => {});
    expect(sent()).toEqual([]);
  });

  it('a refusal says so, keeps the number and the user logged in', async () => {
    server.on('DELETE', 'auth/delete_account', { status: 400, body: { phone: ['Non.'] } });
    await openDeletion();
    typePhone('96000000');

    press('Supprimer');

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveDisplayValue('96000000');
    expect(storedSession()).toMatchObject({ access: 'session-access' });
    expect(stackNames()).toEqual(['/home', '/page']);
  });

  it('ignores taps while the request runs', async () => {
    // The 50 ms delay holds the first request open while the second press arrives. Waiting for the
    // toast below then means the answer has been handled before the requests are counted.
    server.on('DELETE', 'auth/delete_account', { status: 400, body: {}, delayMs: 50 });
    await openDeletion();
    typePhone('96000000');

    press('Supprimer');
    press('Supprimer');

    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(sent()).toHaveLength(1);
  });
});

describe('account deletion against the stand-in', () => {
  standInPerTest();

  it('deletes the account, says so and logs out; its login then fails', async () => {
    // Without this first login, the failing one at the end could just as well come from
    // credentials that never worked.
    expect((await new AuthService().login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).results).toBe(
      true,
    );
    await openDeletion();
    typePhone('0197000000');

    press('Supprimer');

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'Compte supprimé avec succès' }]);
    expect(storedSession()).toBeNull();
    expect((await new AuthService().login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).results).toBe(
      false,
    );
  });
});
