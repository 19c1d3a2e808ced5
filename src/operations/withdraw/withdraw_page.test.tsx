/*
 * Drives the withdrawal form and the result page through the rendered app, with a scripted server
 * for the requests and pushed transactions for the live updates. Form tests start with
 * openWithdraw, which returns the controller once loading is over; fillAndGoOn then types the
 * fields and presses on towards the confirm panel. An answer to the transaction POST has to be
 * scripted before the confirm button is pressed. Result tests that need a transaction go through
 * openResult, which pushes it before showing the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { APP_CHOICE_SHEET } from '../../widgets/choice_pickers';
import { appNameJson, transactionJson } from '../../../test/builders/records';
import { clipboardContents } from '../../../test/fakes/clipboard';
import { liveChannel, pushTransaction } from '../../../test/support/live_channel';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { PLATFORMS, scriptSessionData } from '../../../test/support/session_data';
import { settledWhen } from '../../../test/support/settled';
import { screenTests } from '../../../test/support/screen_tests';
import { WithdrawController } from './withdraw_controller';

const server = scriptedServerPerFile();
const TRANSACTION = 'nuvela/transaction';

screenTests({ signedIn: true, liveChannel: 'unconnected' });

/**
 * Scripts the session data before rendering, since the app may ask for it from then on. The wait
 * matters: initAll lowers the loading flag only after its prefill, so nothing it fills in can
 * overwrite what a test types next.
 */
async function openWithdraw(apps: unknown[] = PLATFORMS): Promise<WithdrawController> {
  scriptSessionData(server, { apps });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/withdraw'));
  const controller = registry.lookUp(WithdrawController);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * getByRole throws when no button or more than one matches, so each press also checks that its
 * button is there and unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);

async function fillAndGoOn(code = 'WX48'): Promise<void> {
  fireEvent.changeText(field('ID utilisateur'), '777');
  fireEvent.changeText(field('Code de retrait'), code);
  fireEvent.changeText(field('Ajouter un numéro'), '0197000000');
  // The async act lets the promises started by the press settle before the caller looks at the
  // screen.
  await act(async () => press('Suivant'));
}

describe('the withdrawal page', () => {
  // The second case has a city but expects the placeholder where the street would be, so the two
  // are checked independently.
  it.each([
    { platform: 'XBet', city: 'Cotonou', street: 'Rue 12' },
    { platform: 'MelBet', city: 'Lomé', street: 'Choisir une rue' },
  ])('shows the cash desk of $platform', async ({ platform, city, street }) => {
    await openWithdraw();
    await act(async () => press(/^Choisir la plateforme/));
    // The search is limited to the sheet, so a button of the same name on the page behind it
    // cannot match.
    const sheet = within(screen.getByTestId(APP_CHOICE_SHEET));
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: platform })));
    expect(screen.getByText(city)).toBeOnTheScreen();
    expect(screen.getByText(street)).toBeOnTheScreen();
  });

  it('asks to choose a city and a street while no platform is known', async () => {
    await openWithdraw([]);
    expect(screen.getByText('Choisir une ville')).toBeOnTheScreen();
    expect(screen.getByText('Choisir une rue')).toBeOnTheScreen();
  });

  it('requires the withdrawal code and keeps the panel closed without it', async () => {
    await openWithdraw();
    // The user id and the number are still typed, which leaves the blank code as the one field
    // that can hold the panel back.
    await fillAndGoOn('');
    expect(screen.getByText('Ce champs est obligatoire. ')).toBeOnTheScreen();
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('confirm-panel')).toBeNull();
  });

  it('confirms with the code and sends the withdrawal with the amount 0', async () => {
    server.on('POST', TRANSACTION, {
      status: 201,
      body: transactionJson({ id: 'tr-w', type_trans: 'withdrawal' }),
    });
    const controller = await openWithdraw();
    await fillAndGoOn('WX48');
    const panel = within(screen.getByTestId('confirm-panel'));
    expect(panel.getByText('Retrait')).toBeOnTheScreen();
    expect(panel.getByText('Code: WX48')).toBeOnTheScreen();
    await act(async () => press('Confirm deposit'));
    // The panel's closing marks the end of the sending; the recorded request is read only after
    // that.
    await settledWhen(() => screen.queryByTestId('confirm-panel') === null);

    // toMatchObject checks these three fields and allows others in the body. The 0 is the literal
    // that createTransactions passes to send, and the code travels under the key spelled exactly
    // as here.
    expect(JSON.parse(server.requestsTo('POST', TRANSACTION)[0].body)).toMatchObject({
      amount: 0,
      type_trans: 'withdrawal',
      withdriwal_code: 'WX48',
    });
    expect(controller.isCreating).toBe(false);
  });

  it('keeps the form as typed when the backend refuses', async () => {
    server.on('POST', TRANSACTION, { status: 500, body: { detail: 'boom' } });
    await openWithdraw();
    await fillAndGoOn('WX48');
    await act(async () => press('Confirm deposit'));
    await settledWhen(() => screen.queryByTestId('confirm-panel') === null);
    // The toast carries a general text, not the backend's "boom". Comparing the whole list also
    // fails the test if a second toast appears.
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
    expect(field('Code de retrait').props.value).toBe('WX48');
  });

  it.each([
    { status: 'pending', text: 'Initiation de votre paiement' },
    { status: 'error', text: "Oups ! L'initiation du paiement a échoué. Veuillez réessayer" },
  ])('follows a pushed "$status" with its panel', async ({ status, text }) => {
    await openWithdraw();
    // The pushed message_init differs from both expected texts, so the panel must choose its words
    // by the status.
    await pushTransaction({ type_trans: 'withdrawal', status, message_init: 'ignored here' });
    expect(within(screen.getByTestId('progress-panel')).getByText(text)).toBeOnTheScreen();
  });

  it('opens the result page on top a moment after "accept"; "Back to home" clears it', async () => {
    scriptSessionData(server);
    await openWithdraw();
    await pushTransaction({ type_trans: 'withdrawal', status: 'accept', amount: '0.00' });
    // Right after the push the form is still alone on the stack. The result page is added a moment
    // later, hence the waitFor, and it lies on top of the form instead of replacing it.
    expect(stackNames()).toEqual(['/withdraw']);
    await waitFor(() => expect(stackNames()).toEqual(['/withdraw', '/operationSuccess']));
    expect(await screen.findByText('Retrait réussi')).toBeOnTheScreen();

    await navigate(() => press('Back to home'));
    // Going home must drop the followed transaction as well as both screens.
    expect(liveChannel().currentTransaction).toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
    // Waiting for the rows lets the home page finish loading inside this test.
    await screen.findAllByTestId(/^transaction-row-/);
  });
});

describe('the result page', () => {
  // Waits for the form to finish loading, pushes the transaction, then opens the result page
  // directly instead of waiting for it to appear by itself. The parameter borrows its type from
  // transactionJson, so it follows that builder when its overrides change.
  async function openResult(overrides: Parameters<typeof transactionJson>[0]): Promise<void> {
    scriptSessionData(server);
    await renderApp();
    await navigate(() => navigation.offAllNamed('/withdraw'));
    await waitFor(() => expect(registry.lookUp(WithdrawController).isLoading).toBe(false));
    await pushTransaction(overrides);
    await navigate(() => navigation.offAllNamed('/operationSuccess'));
  }

  // In the second case the app is "gone", yet the sentence names 1xbet: that is the name shown for
  // a platform the app does not know.
  it.each([
    {
      name: 'a deposit on a known platform',
      tx: { type_trans: 'deposit', status: 'accept', amount: '2500.00', app: PLATFORMS[1] },
      title: 'Depot réussi',
      sentence: 'Votre depot sur melbet est Terminé',
    },
    {
      name: 'a withdrawal on an unknown platform',
      tx: {
        type_trans: 'withdrawal',
        status: 'accept',
        amount: '0.00',
        app: appNameJson({ id: 'gone', name: 'gone' }),
      },
      title: 'Retrait réussi',
      sentence: 'Votre retrait sur 1xbet est Terminé',
    },
  ])('tells the outcome of $name', async ({ tx, title, sentence }) => {
    await openResult(tx);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The amount appears as the text that was pushed, decimals included: "2500.00" gives "XOF
    // 2500.00".
    expect(screen.getByText('XOF ' + tx.amount)).toBeOnTheScreen();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    // Neither case sets a network or a phone number, so this value and the next come from the test
    // helpers' defaults.
    expect(screen.getByText('mtn_bj')).toBeOnTheScreen();
    expect(screen.getByText('0197000000')).toBeOnTheScreen();
  });

  it('copies the reference', async () => {
    await openResult({ status: 'accept', reference: 'REF-42' });
    await act(async () => press('Copier la référence'));
    expect(clipboardContents.text).toBe('REF-42');
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'Text copié.' }]);
  });

  it('goes to the dashboard when no transaction is followed, as when opened by its address', async () => {
    scriptSessionData(server);
    await renderApp();
    // Home is placed beneath the result page, and no transaction is pushed. The result page must
    // then leave by itself, so the stack shrinks to home alone.
    await navigate(() => navigation.offAllNamedThenOpen('/home', '/operationSuccess'));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(screen.queryByTestId('success-page')).toBeNull();
  });
});
