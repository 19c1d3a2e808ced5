/*
 * Drives the deposit and withdrawal sheets through the rendered app, against a scripted server,
 * and checks the amount rule directly. The usual path is to script the answers, render, go to the
 * dashboard, wait for the controllers, then tap through platform, network and form. Assertions
 * look at the open panels, the visible texts, the toasts and the requests the server received. The
 * tests about loading leave out the waiting step on purpose, because the state before the data
 * arrives is what they examine.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider, ID_DATA_KEY } from '../../global/auth_provider';
import { DepositController } from '../../operations/deposit/deposit_controller';
import { WithdrawController } from '../../operations/withdraw/withdraw_controller';
import { transactionJson } from '../../../test/builders/records';
import { secureStorageContents } from '../../../test/fakes/secure_storage';
import { navigate, renderApp, shownToasts } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { PLATFORMS, SAVED_LINKS, scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';
import { amountError } from './operation_sheets';

/**
 * One scripted server is shared by the tests of this file, which register answers on it and read
 * back the requests it received.
 */
const server = scriptedServerPerFile();
const TRANSACTION = 'nuvela/transaction';

// Each test starts signed in, with the live channel unconnected, so what changes on screen comes
// from requests and taps.
screenTests({ signedIn: true, liveChannel: 'unconnected' });
beforeEach(() => {
  // A stored identifier for one platform, under the lower-case key `xbet`. The chain tests expect
  // it in the "ID XBet" field without typing it.
  secureStorageContents.set(ID_DATA_KEY, JSON.stringify({ xbet: '777' }));
});

/**
 * The answers are scripted before the app renders, since rendering and navigating already send
 * requests. `data` varies the session; `{ apps: [] }`, for example, gives one without platforms.
 */
async function openHome(data: Parameters<typeof scriptSessionData>[1] = {}): Promise<void> {
  scriptSessionData(server, data);
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
}

/**
 * Waits for both operation controllers. Step 2 shows its loader until the form's controller has
 * finished, so a test that skips this must wait for the choices itself.
 */
async function loaded(): Promise<void> {
  await waitFor(() => {
    expect(registry.lookUp(DepositController).isLoading).toBe(false);
    expect(registry.lookUp(WithdrawController).isLoading).toBe(false);
  });
}

/**
 * getByRole throws at once when the button is not there or matches twice, so a press also asserts
 * that exactly one such button is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);

/** Taps through steps 1 and 2: the form sheet is open. */
async function toForm(operation: string, platform = 'XBet'): Promise<void> {
  // Returns right after the network tap; the callers wait for the form's own content before they
  // use a field.
  press(operation);
  await screen.findByText("Choisissez l'application");
  press(platform);
  await screen.findByText('Maintenant le réseau');
  press('MTN Bénin');
}

/**
 * What differs between the two chains, so that one set of tests covers both. The last field is an
 * amount for a deposit and a code for a withdrawal, and `sent` holds the matching body: a typed
 * 2500 leaves as the string '2500.00' with an empty code, while a withdrawal sends the number 0
 * and its code. The keys are spelled as they go over the wire.
 */
const families = [
  {
    kind: 'deposit',
    button: 'Dépôt',
    title: 'Finaliser le dépôt',
    lastField: 'Montant',
    lastText: '2500',
    closing: 'Votre dépôt a été lancé avec succès.',
    sent: { amount: '2500.00', withdriwal_code: '' },
    pills: [],
  },
  {
    kind: 'withdrawal',
    button: 'Retrait',
    title: 'Finaliser le retrait',
    lastField: 'Code de retrait',
    lastText: 'WX4801',
    closing: 'Votre retrait a été lancé avec succès.',
    sent: { amount: 0, withdriwal_code: 'WX4801' },
    pills: ['Rue: Rue 12', 'Ville: Cotonou'],
  },
];

describe.each(families)('the $kind chain', (family) => {
  it('goes from step 1 to the closing sheet, one sheet at a time', async () => {
    // The 201 answer is what lets the chain reach its closing sheet.
    server.on('POST', TRANSACTION, { status: 201, body: transactionJson({ id: 'tr-new' }) });
    await openHome();
    await loaded();

    press(family.button);
    await screen.findByText("Choisissez l'application");
    // Comparing the whole list, and not just looking for one name, proves that the previous sheet
    // is gone at every stage.
    expect(overlay.openPanels).toEqual([`${family.kind}-step-1`]);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MelBet' })).toBeOnTheScreen();

    press('XBet');
    await screen.findByText('Maintenant le réseau');
    expect(overlay.openPanels).toEqual([`${family.kind}-step-2`]);
    expect(screen.getByText('2/3')).toBeOnTheScreen();

    press('MTN Bénin');
    await screen.findByText(family.title);
    expect(overlay.openPanels).toEqual([`${family.kind}-form`]);
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    for (const pill of family.pills) expect(screen.getByText(pill)).toBeOnTheScreen();
    // The stored identifier of the chosen platform is already there.
    expect(field('ID XBet').props.value).toBe('777');
    // Saved identifiers exist for another platform only: no chips.
    expect(screen.queryByText('IDs enregistrés')).toBeNull();

    fireEvent.changeText(field('Numéro MTN Bénin'), '0197000000');
    fireEvent.changeText(field(family.lastField), family.lastText);
    // Counted just before sending, because the dashboard has already loaded the history. The check
    // below then expects exactly one more request, the reload started by the success step.
    const historyLoads = server.requestsTo('GET', 'nuvela/historic').length;
    await act(async () => press('Soumettre'));

    await screen.findByText(family.closing);
    expect(overlay.openPanels).toEqual([`${family.kind}-success`]);
    // toMatchObject lets the body carry further keys; the ones listed must match in value and
    // type.
    expect(JSON.parse(server.requestsTo('POST', TRANSACTION)[0].body)).toMatchObject({
      ...family.sent,
      phone_number: '0197000000',
      user_app_id: '777',
      app_id: 'app-1',
      network_id: 1,
    });
    await waitFor(() =>
      expect(server.requestsTo('GET', 'nuvela/historic').length).toBe(historyLoads + 1),
    );
    const controller =
      family.kind === 'deposit'
        ? registry.lookUp(DepositController)
        : registry.lookUp(WithdrawController);
    // The sending flag must be off again, or the next form would open with a loader where its
    // button belongs.
    expect(controller.isCreating).toBe(false);
  });

  it('keeps the form open with its texts when the backend refuses', async () => {
    // The refusal carries its waiting time as a list with one text, which ends up inside the
    // toast's sentence.
    server.on('POST', TRANSACTION, {
      status: 400,
      body: { error_time_message: ['25 secondes'] },
    });
    await openHome();
    await loaded();
    await toForm(family.button);
    await screen.findByText(family.title);
    fireEvent.changeText(field('Numéro MTN Bénin'), '0197000000');
    fireEvent.changeText(field(family.lastField), family.lastText);

    await act(async () => press('Soumettre'));

    // Equality on the whole list means one toast and no second one for the same refusal.
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        {
          tone: 'error',
          text: 'Veuillez patienter 25 secondes. avant d’effectuer une nouvelle transaction',
        },
      ]),
    );
    // The success callback is not reached, so the form is still the only panel and its texts can
    // be sent again.
    expect(overlay.openPanels).toEqual([`${family.kind}-form`]);
    expect(field('Numéro MTN Bénin').props.value).toBe('0197000000');
    expect(field(family.lastField).props.value).toBe(family.lastText);
    expect(screen.getByRole('button', { name: 'Soumettre' })).toBeOnTheScreen();
  });
});

describe('the form sheet', () => {
  it('offers the saved identifiers of the chosen platform as chips that fill the field', async () => {
    await openHome();
    await loaded();
    await toForm('Dépôt', 'MelBet');
    await screen.findByText('IDs enregistrés');
    // The chips have no explicit label: their name comes from the platform and the identifier they
    // show, hence a pattern and not the full name.
    fireEvent.press(screen.getByRole('button', { name: /333444/ }));
    expect(field('ID MelBet').props.value).toBe('333444');
    expect(screen.getByRole('button', { name: /111222/ })).toBeOnTheScreen();
  });

  it('sends nothing while a field breaks its rule, and says why under it', async () => {
    await openHome();
    await loaded();
    await toForm('Dépôt');
    await screen.findByText('Finaliser le dépôt');
    fireEvent.changeText(field('ID XBet'), '');
    // 500 equals the minimum, which the rule refuses. The phone number is left untouched and the
    // identifier is cleared, which accounts for the two "obligatoire" messages expected below.
    fireEvent.changeText(field('Montant'), '500');

    await act(async () => press('Soumettre'));

    expect(screen.getAllByText('Ce champs est obligatoire.')).toHaveLength(2);
    expect(screen.getByText('Le nombre doit être supérieur à 500.0')).toBeOnTheScreen();
    expect(server.requestsTo('POST', TRANSACTION)).toEqual([]);
    expect(overlay.openPanels).toEqual(['deposit-form']);
  });
});

describe('the saved identifiers of the deposit chain', () => {
  it('are read with the dashboard, while the session data is still on its way', async () => {
    scriptSessionData(server);
    // The profile request stalls, so the identifiers can be requested only if their loading does
    // not wait for it.
    server.on('GET', 'auth/me', { status: 200, stall: true });
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    await waitFor(() => expect(server.requestsTo('GET', 'nuvela/id_link')).toHaveLength(1));
  });

  it('are read once for the dashboard, the form and its chips', async () => {
    await openHome();
    await loaded();
    await toForm('Dépôt', 'MelBet');
    expect(await screen.findByRole('button', { name: /333444/ })).toBeOnTheScreen();
    // No chip was pressed: the field is filled from the saved identifiers by choosing the
    // platform.
    expect(field('ID MelBet').props.value).toBe('333444');
    expect(server.requestsTo('GET', 'nuvela/id_link')).toHaveLength(1);
  });

  it('are read again by the form when the dashboard could not read them, and it says so', async () => {
    scriptSessionData(server);
    server.on('GET', 'nuvela/id_link', { status: 503, body: {} });
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    await loaded();
    // The dashboard's failed read must stay silent; the error toast is expected only after the
    // form has tried a second time.
    expect(shownToasts()).toEqual([]);
    await toForm('Dépôt', 'MelBet');
    await waitFor(() => expect(server.requestsTo('GET', 'nuvela/id_link')).toHaveLength(2));
    await waitFor(() =>
      expect(shownToasts()).toContainEqual(expect.objectContaining({ tone: 'error' })),
    );
  });
});

describe('the step sheets', () => {
  it('show the loader while the platforms are still loading, then the choices', async () => {
    scriptSessionData(server);
    // The delay keeps the platforms away long enough for the sheet to open on its loader.
    server.on('GET', 'nuvela/app_name', { status: 200, body: PLATFORMS, delayMs: 300 });
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    press('Dépôt');
    const sheet = screen.getByTestId('sheet-deposit-step-1');
    // The search is limited to the sheet, so a loader elsewhere on the dashboard cannot satisfy
    // it.
    expect(within(sheet).getByTestId('my-loader')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'XBet' })).toBeOnTheScreen();
  });

  it('offer the platforms already there while the form loads, and keep the one picked', async () => {
    scriptSessionData(server);
    // Only the identifiers are slow here: the platforms arrive while the deposit controller is
    // still loading, which the two checks before the first tap confirm.
    server.on('GET', 'nuvela/id_link', {
      status: 200,
      body: { results: SAVED_LINKS, next: null },
      delayMs: 500,
    });
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    await waitFor(() => expect(registry.lookUp(AuthProvider).apps).toHaveLength(2));
    expect(registry.lookUp(DepositController).isLoading).toBe(true);

    press('Dépôt');
    press('MelBet');
    await screen.findByText('Maintenant le réseau');
    await screen.findByRole('button', { name: 'MTN Bénin' });
    press('MTN Bénin');

    await screen.findByText('Finaliser le dépôt');
    // The platform was picked before loading ended, so this value shows that the end of loading
    // did not discard the choice.
    expect(field('ID MelBet').props.value).toBe('333444');
  });

  it('with no platform show the title and the step, and no choice', async () => {
    await openHome({ apps: [] });
    await loaded();
    press('Dépôt');
    await screen.findByText("Choisissez l'application");
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'XBet' })).toBeNull();
  });
});

describe('the amount rule', () => {
  // Each row holds a text, a minimum and the expected message, with null for a valid amount. The
  // pairs 500/501 and 750 against 749.5 sit on either side of the limit; signs are accepted as
  // part of a whole number, a leading space is not.
  it.each([
    ['', 500, 'Veuillez entrer un nombre'],
    ['12.5', 500, 'Veuillez entrer un nombre valide'],
    ['12a', 500, 'Veuillez entrer un nombre valide'],
    [' 900', 500, 'Veuillez entrer un nombre valide'],
    ['500', 500, 'Le nombre doit être supérieur à 500.0'],
    ['-900', 500, 'Le nombre doit être supérieur à 500.0'],
    ['501', 500, null],
    ['+1000', 500, null],
    ['1000', 1000, 'Le nombre doit être supérieur à 1000.0'],
    ['750', 749.5, null],
  ])('%j with the minimum %d gives %j', (text, minimum, expected) => {
    expect(amountError(text, minimum)).toBe(expected);
  });

  it('takes 500 as the minimum when the settings are absent', () => {
    // The second argument is left out, which is when the parameter's default applies.
    expect(amountError('500')).toBe('Le nombre doit être supérieur à 500.0');
  });
});
