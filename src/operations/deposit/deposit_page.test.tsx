/*
 * Drives the deposit screen inside the whole rendered app, against a scripted server and a live
 * channel that the cases push updates into. The usual path is openDeposit, then fill or
 * fillAndConfirm, then checks on the screen, the requests sent, the navigation stack or the shared
 * DepositController. Answers have to be scripted before the app is rendered, and the controller
 * has to finish loading before a field is typed into. The cases go from form validation and
 * pickers, through sending, to the progress panel that follows a pushed transaction and its
 * payment link.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation, navigationRef, PAGE_ROUTE } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { APP_CHOICE_SHEET, NETWORK_CHOICE_SHEET } from '../../widgets/choice_pickers';
import { networkJson, settingsJson, transactionJson } from '../../../test/builders/records';
import { openedUrls } from '../../../test/fakes/url_launcher';
import { liveChannel, pushLink, pushTransaction } from '../../../test/support/live_channel';
import { navigate, renderApp, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { settledWhen } from '../../../test/support/settled';
import { NETWORKS, scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';
import { TIME_OUT_TEXT } from '../widget/progress_panel';
import { DepositController } from './deposit_controller';

const server = scriptedServerPerFile();
/**
 * Used both to script the answer and to find the request afterwards, so the two cannot drift
 * apart.
 */
const TRANSACTION = 'nuvela/transaction';
/**
 * The internal name decides where a payment link opens: "wave_ci" contains "wave", so it goes
 * outside the app, while "Card" goes to the hosted checkout. The public name is only what the user
 * sees.
 */
const WAVE = networkJson({ id: 7, name: 'wave_ci', public_name: 'Wave', indication: '225' });
const CARD = networkJson({ id: 8, name: 'Card', public_name: 'Carte bancaire' });

screenTests({ signedIn: true, liveChannel: 'unconnected' });

/**
 * Leaves the deposit page alone on the stack, loaded and ready for typing. The default minimum of
 * 500 lets the usual amount of 2500 pass; without arguments the page is a normal deposit.
 */
async function openDeposit(args?: Record<string, unknown>, minimum = '500.00') {
  scriptSessionData(server);
  // Wave and the card join the session's networks, so that a pushed link can be matched to a known
  // network of either sort.
  server
    .on('GET', 'nuvela/setting/', {
      status: 200,
      body: [settingsJson({ minimum_deposit: minimum })],
    })
    .on('GET', 'nuvela/network/', { status: 200, body: [...NETWORKS, WAVE, CARD] });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/deposit', args));
  // The page applies its arguments only once loading is over. Typing earlier could be overwritten
  // by the amount of a bonus or by the stored form.
  await waitFor(() => expect(registry.lookUp(DepositController).isLoading).toBe(false));
}

/**
 * A string has to equal the whole accessible name, while a pattern may match just its start.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);

/**
 * Fills a form that passes validation and leaves platform and network as preselected. The
 * confirmation and request checks further down expect these same values.
 */
function fill(amount = '2500'): void {
  fireEvent.changeText(field('ID utilisateur'), '777');
  fireEvent.changeText(field('Ajouter un numéro'), '0197000000');
  fireEvent.changeText(field('Montant'), amount);
}

/**
 * Does not check that the panel opened, because the refused amounts go through here too. The
 * awaited act lets the work started by the press settle first.
 */
async function fillAndConfirm(amount = '2500'): Promise<void> {
  fill(amount);
  await act(async () => press('Suivant'));
}

describe('the form', () => {
  // The minimum itself is refused: with 1000.00 configured, 1000 fails and 1001 passes. A decimal
  // such as 12.5 is reported as an invalid number, not as too small, and an empty field has its
  // own message.
  it.each([
    { amount: '1000', error: 'Le nombre doit être supérieur à 1000.0' },
    { amount: '1001', error: null },
    { amount: '12.5', error: 'Veuillez entrer un nombre valide' },
    { amount: '', error: 'Veuillez entrer un nombre' },
  ])('checks the amount "$amount" against a minimum of 1000', async ({ amount, error }) => {
    await openDeposit(undefined, '1000.00');
    await fillAndConfirm(amount);
    if (error) {
      expect(screen.getByText(error)).toBeOnTheScreen();
      // The message alone would not prove that the deposit was stopped; the confirmation must stay
      // closed as well.
      expect(screen.queryByTestId('confirm-panel')).toBeNull();
    } else {
      expect(screen.getByTestId('confirm-panel')).toBeOnTheScreen();
    }
  });

  it.each(['ID utilisateur', 'Ajouter un numéro'])('requires "%s"', async (label) => {
    await openDeposit();
    fill();
    // Emptied after a complete fill, so this field is the only reason left for a refusal.
    fireEvent.changeText(field(label), '');
    await act(async () => press('Suivant'));
    expect(screen.getAllByText('Ce champs est obligatoire. ').length).toBeGreaterThan(0);
  });

  it('changes platform and network through the pickers, and keeps the typed identifier', async () => {
    await openDeposit();
    await act(async () => press(/^Choisir la plateforme/));
    expect(overlay.openPanels).toEqual([APP_CHOICE_SHEET]);
    // Searching inside the sheet keeps a button of the page behind it from matching.
    const apps = within(screen.getByTestId(APP_CHOICE_SHEET));
    await act(async () => fireEvent.press(apps.getByRole('button', { name: 'MelBet' })));
    expect(overlay.openPanels).toEqual([]);
    // The button shows "MelBet", but the app is known by its lower-case name, which is also the
    // key its identifier is stored under.
    expect(registry.lookUp(DepositController).selectedApp?.name).toBe('melbet');
    fireEvent.changeText(field('ID utilisateur'), '55501');
    // Typed after the switch, the identifier must land under the new platform. Other platforms may
    // have entries of their own, hence the partial match.
    await waitFor(() =>
      expect(registry.lookUp(DepositController).globalProvider.idData).toMatchObject({
        melbet: '55501',
      }),
    );

    await act(async () => press(/^Réseau/));
    const networks = within(screen.getByTestId(NETWORK_CHOICE_SHEET));
    await act(async () =>
      fireEvent.press(networks.getByRole('button', { name: 'Carte bancaire' })),
    );
    expect(overlay.openPanels).toEqual([]);
    // The control announces the public name, "Carte bancaire", and not the internal "Card".
    expect(screen.getByRole('button', { name: /^Réseau/ })).toHaveAccessibilityValue({
      text: 'Carte bancaire',
    });
  });

  it('leaves the choice as it was when the picker closes without a tap', async () => {
    await openDeposit();
    await act(async () => press('Ajouter un mode de paiement'));
    // Closes the sheet from the outside, so no choice is reported back to the form.
    await act(async () => overlay.close(NETWORK_CHOICE_SHEET));
    expect(registry.lookUp(DepositController).selectedNetwork?.publicName).toBe('MTN Bénin');
  });

  it('opens the ID notebook from "Changer l\'ID"', async () => {
    await openDeposit();
    await navigate(() => fireEvent.press(screen.getByRole('link', { name: "Changer l'ID" })));
    // The notebook is pushed above the form, so going back returns to it.
    expect(stackNames()).toEqual(['/deposit', '/pressPaper']);
  });
});

describe('sending', () => {
  it('confirms, sends the deposit and closes the panel', async () => {
    server.on('POST', TRANSACTION, { status: 201, body: transactionJson({ id: 'tr-new' }) });
    await openDeposit();
    await fillAndConfirm('2500');
    const panel = within(screen.getByTestId('confirm-panel'));
    expect(panel.getByText('Paiement')).toBeOnTheScreen();
    // The headline repeats the amount field as typed; the two decimals appear only in the request,
    // as "2500.00".
    expect(panel.getByText(' XOF 2500')).toBeOnTheScreen();
    expect(panel.getByText('777')).toBeOnTheScreen();
    expect(panel.getByText('0197000000')).toBeOnTheScreen();
    await act(async () => press('Confirm deposit'));
    await settledWhen(() => screen.queryByTestId('confirm-panel') === null);
    // The body arrives as JSON text. Only the fields that depend on this form are compared.
    expect(JSON.parse(server.requestsTo('POST', TRANSACTION)[0].body)).toMatchObject({
      amount: '2500.00',
      type_trans: 'deposit',
      user_app_id: '777',
    });
    expect(registry.lookUp(DepositController).isCreating).toBe(false);
    // Followed only once the backend pushes an update.
    expect(liveChannel().currentTransaction).toBeUndefined();
  });

  it('in bonus mode hides the identifier and amount, and sends the type it was given', async () => {
    server.on('POST', TRANSACTION, { status: 201, body: transactionJson({ id: 'tr-bonus' }) });
    // The amount is given as a number. The page writes it into the amount controller although the
    // field is hidden, which is how the panel can still show 3000.
    await openDeposit({ amount: 3000, type: 'reward' });
    expect(screen.getByRole('header', { name: 'Bonus' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('ID utilisateur')).toBeNull();
    expect(screen.queryByLabelText('Montant')).toBeNull();
    // The phone number is the only thing left to type; the hidden identifier and amount must not
    // block validation.
    fireEvent.changeText(field('Ajouter un numéro'), '0197000000');
    await act(async () => press('Suivant'));
    // "Bonus" is also the title of the page, so the lookup has to stay inside the panel.
    const panel = within(screen.getByTestId('confirm-panel'));
    expect(panel.getByText('Bonus')).toBeOnTheScreen();
    expect(panel.getByText(' XOF 3000')).toBeOnTheScreen();
    await act(async () => press('Confirm deposit'));
    await waitFor(() => expect(server.requestsTo('POST', TRANSACTION)).toHaveLength(1));
    expect(JSON.parse(server.requestsTo('POST', TRANSACTION)[0].body)).toMatchObject({
      amount: '3000.00',
      type_trans: 'reward',
    });
  });

  // None of these makes a bonus: the first has neither amount nor type, the second a negative
  // amount, the third an empty one. The page must then ignore the given type and send "deposit".
  it.each([{ anything: 1 }, { amount: -1, type: 'reward' }, { amount: '', type: 'reward' }])(
    'opens a normal deposit for the arguments %j and sends a well-formed amount',
    async (args) => {
      server.on('POST', TRANSACTION, { status: 201, body: transactionJson({ id: 'tr-1' }) });
      await openDeposit(args);
      expect(screen.getByRole('header', { name: 'Dépot' })).toBeOnTheScreen();
      await fillAndConfirm('2500');
      await act(async () => press('Confirm deposit'));
      await waitFor(() => expect(server.requestsTo('POST', TRANSACTION)).toHaveLength(1));
      expect(JSON.parse(server.requestsTo('POST', TRANSACTION)[0].body)).toMatchObject({
        amount: '2500.00',
        type_trans: 'deposit',
      });
    },
  );

  it('gives the controller back its deposit type once the bonus page leaves', async () => {
    await openDeposit({ amount: 3000, type: 'reward' });
    // Taken while the page is open and kept, so that the instance examined after leaving is the
    // one the page changed.
    const controller = registry.lookUp(DepositController);
    expect(controller.typeTrans).toBe('reward');
    // The dashboard keeps the same controller for its own deposits.
    await navigate(() => navigation.offAllNamed('/home'));
    // The page resets the type when it loses focus, which can come slightly after the navigation
    // call.
    await settledWhen(() => controller.typeTrans === 'deposit');
  });
});

describe('the progress panel', () => {
  // A message sent with the transaction is shown as it is; with null the text depends on the
  // status. An unknown status falls back to the text and button of "paying", so a new backend
  // status still gives a usable panel.
  it.each([
    {
      status: 'pending',
      message: 'Validez sur votre téléphone.',
      text: 'Validez sur votre téléphone.',
      button: 'Cancel',
    },
    { status: 'paying', message: null, text: 'Initiation de votre paiement', button: 'Cancel' },
    {
      status: 'bizao_validation',
      message: null,
      text: 'Votre transaction est en cours de validation.',
      button: 'Annuler',
    },
    {
      status: 'momofailled',
      message: null,
      text: "Oups ! L'initiation du paiement a échoué. Veuillez réessayer",
      button: 'Cancel',
    },
    { status: 'time_out', message: null, text: TIME_OUT_TEXT, button: 'Compris' },
    {
      status: 'no_such_status',
      message: null,
      text: 'Initiation de votre paiement',
      button: 'Cancel',
    },
  ])(
    'shows "$status" with its text, and its button clears it',
    async ({ status, message, text, button }) => {
      await openDeposit();
      await pushTransaction({ status, message_init: message });
      const panel = within(screen.getByTestId('progress-panel'));
      expect(panel.getByText(text)).toBeOnTheScreen();
      // The button clears the followed transaction. With nothing left to follow, the panel goes
      // and the form is there again.
      await act(async () => fireEvent.press(panel.getByRole('button', { name: button })));
      expect(liveChannel().currentTransaction).toBeUndefined();
      expect(screen.queryByTestId('progress-panel')).toBeNull();
      expect(field('Ajouter un numéro')).toBeOnTheScreen();
    },
  );

  it('replaces every page by the result page a moment after "accept"', async () => {
    await openDeposit();
    await pushTransaction({ status: 'paying' });
    await pushTransaction({ status: 'accept' });
    expect(screen.queryByTestId('progress-panel')).toBeNull();
    // Checked before any waiting: the panel is gone at once, but the move to the result page comes
    // later.
    expect(stackNames()).toEqual(['/deposit']);
    await waitFor(() => expect(stackNames()).toEqual(['/operationSuccess']));
    expect(await screen.findByText('Depot réussi')).toBeOnTheScreen();
  });

  // Network 99 is unknown to the session and is treated like Wave. The card is known and has no
  // "wave" in its name, so its link stays in the app.
  it.each([
    { network: WAVE, outside: true },
    { network: networkJson({ id: 99, name: 'unknown' }), outside: true },
    { network: CARD, outside: false },
  ])('opens a pushed link on $network.name outside: $outside', async ({ network, outside }) => {
    await openDeposit();
    const link = 'https://pay.example.com/checkout/1';
    // The transaction has to come before the link: it mounts the panel that follows links, and its
    // network decides where the link opens.
    await pushTransaction({ network });
    await pushLink(link);
    // Once taken, the link is emptied on the channel.
    expect(liveChannel().transaction_link).toBe('');
    if (outside) {
      await waitFor(() => expect(openedUrls).toEqual([link]));
      expect(stackNames()).toEqual(['/deposit']);
    } else {
      await waitFor(() => expect(stackNames()).toEqual(['/deposit', PAGE_ROUTE]));
      expect(screen.getByTestId('checkout-page')).toBeOnTheScreen();
      expect(openedUrls).toEqual([]);
    }
  });

  it('over the dashboard, takes a pushed link itself: it opens once, in the checkout', async () => {
    await openDeposit();
    // Going home first and then pushing the deposit keeps the dashboard mounted underneath, where
    // it could react to the same link.
    await navigate(() => navigation.offAllNamed('/home'));
    await navigate(() => navigation.toNamed('/deposit'));
    const link = 'https://pay.example.com/checkout/2';
    await pushTransaction({ network: CARD });
    await pushLink(link);
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/deposit', PAGE_ROUTE]));
    // Leaves time for a second opening to show up; the checks after the pause would catch it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(openedUrls).toEqual([]);
    expect(stackNames()).toEqual(['/home', '/deposit', PAGE_ROUTE]);
  });

  // The card network would lead to the checkout, so these cases show that a refused link does not
  // reach it either.
  it.each([
    ['a link that is not a web address', 'javascript:alert(1)'],
    ['a cleartext link to another host', 'http://pay.example.com/checkout/3'],
  ])('drops %s, in the checkout too', async (_case, link) => {
    await openDeposit();
    await pushTransaction({ network: CARD });
    await pushLink(link);
    // There is no event to wait for when nothing should happen, so a fixed pause stands before the
    // checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(openedUrls).toEqual([]);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
