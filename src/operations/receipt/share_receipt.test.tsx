/*
 * Drives the receipt control from the tap to the share sheet against fake device modules. The
 * first two groups draw the details sheet alone, with a session filled in by hand, and check when
 * the control shows and what the card says. The sharing group runs the app up to the success page
 * and follows a picture through capture, file and share. No real layout happens here, so a share
 * moves on only when `share` fires the card's layout and logo events itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../app_colors';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { AppName } from '../../models/AppName';
import { Transaction } from '../../models/Transaction';
import * as receiptShare from '../../platform/receipt_share';
import { registerStartupControllers } from '../../startup_controllers';
import { appNameJson, networkJson, transactionJson } from '../../../test/builders/records';
import { receiptDevice } from '../../../test/fakes/receipt_modules';
import { secureStorageContents } from '../../../test/fakes/secure_storage';
import { pushTransaction } from '../../../test/support/live_channel';
import { navigate, renderApp, shownToasts } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';
import { TransactionDetailsBottomSheet } from '../widget/bottom_sheet_details';
import { WithdrawController } from '../withdraw/withdraw_controller';
import { SHARE_RECEIPT } from './share_receipt_button';

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });

const REFERENCE = 'NUV-20240305-000123-XK';
/**
 * `receiptFileName` replaces characters outside letters, digits, `_` and `-`. This reference has
 * none of those, so it appears unchanged in the file name.
 */
const PICTURE = `file:///data/cache/recu-${REFERENCE}.png`;

/**
 * Overrides are spread last, so a case can replace any of these defaults, the network included.
 */
const transactionOf = (overrides: Record<string, unknown> = {}) =>
  Transaction.fromJson(
    transactionJson({
      reference: REFERENCE,
      amount: '2500.00',
      phone_number: '97001234',
      user_app_id: '123456789',
      network: networkJson({ public_name: 'MTN Bénin', indication: '229' }),
      ...overrides,
    }),
  );

/** The details sheet on its own, with the session the receipt reads. */
async function drawDetails(overrides: Record<string, unknown> = {}): Promise<void> {
  // The stored identifiers are in place before the controllers are registered, because the session
  // picks them up by itself after that; the wait below holds the drawing until they have arrived.
  secureStorageContents.set('idDataForm', JSON.stringify({ xbet: '123456789' }));
  registry.clear();
  registerStartupControllers();
  const session = registry.lookUp(AuthProvider);
  session.apps = [AppName.fromJson(appNameJson({ id: 'app-1', name: 'xbet' }))];
  await waitFor(() => expect(session.idData).toEqual({ xbet: '123456789' }));
  render(<TransactionDetailsBottomSheet transaction={transactionOf(overrides)} />);
}

/**
 * The card is drawn out of sight, and queries may skip hidden elements unless told to include
 * them.
 */
const hidden = { includeHiddenElements: true };
const shareButton = () => screen.queryByRole('button', { name: SHARE_RECEIPT });

/** Starts a share: the card is drawn out of sight. */
async function startShare() {
  // The card comes with code loaded on demand, so it is awaited after the press rather than looked
  // up at once.
  await act(async () => fireEvent.press(shareButton()!));
  return screen.findByTestId('receipt-card', hidden);
}

/** Starts a share and lets the off-screen card lay out with its logo, as a device would. */
async function share(): Promise<void> {
  const card = await startShare();
  // Both events are sent: the layout gives the card its size, 360 by 600, and the logo reports
  // that it has loaded.
  await act(async () => {
    card.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    screen.getByTestId('receipt-logo', hidden).props.onLoadEnd();
  });
}

/**
 * The card goes when `captured` clears the lines, which it does whether the capture succeeded or
 * failed.
 */
async function shareFinished(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('receipt-card', hidden)).toBeNull());
}

describe('the "Partager le reçu" control', () => {
  // The control renders nothing until `hasReceipt` holds. A `time_out` counts as still running
  // here, unlike `error` and `momofailled`.
  it.each([
    ['accept', true],
    ['error', true],
    ['momofailled', true],
    ['pending', false],
    ['paying', false],
    ['bizao_validation', false],
    ['time_out', false],
  ])('on the details of a "%s" transaction: shown %s', async (status, shown) => {
    await drawDetails({ status });
    expect(shareButton() !== null).toBe(shown);
  });
});

describe('the receipt card', () => {
  // "Dépôt" with both accents is the receipt's own spelling; the details sheet writes "Dépot" for
  // the same kind. The other two kinds use the shared label.
  it.each([
    {
      kind: 'Dépôt',
      type_trans: 'deposit',
      status: 'accept',
      word: 'Terminé',
      color: AppColors.statusGreen,
    },
    {
      kind: 'Retrait',
      type_trans: 'withdrawal',
      status: 'error',
      word: 'Échouer',
      color: AppColors.statusRed,
    },
    {
      kind: 'Bonus',
      type_trans: 'reward',
      status: 'accept',
      word: 'Terminé',
      color: AppColors.statusGreen,
    },
  ])(
    'for a $kind writes what a cashier needs',
    async ({ kind, type_trans, status, word, color }) => {
      await drawDetails({ type_trans, status });
      // Only `startShare` is used, so the layout events are never fired and the card stays up to
      // be read.
      const card = within(await startShare());

      // The amount is printed as the record holds it, decimals included. The phone 97001234 keeps
      // its last four digits behind the network's 229 prefix.
      for (const text of [
        'Nuvela',
        kind,
        '2500.00 XOF',
        'xbet',
        '123456789',
        'MTN Bénin',
        '+229 •• •• 12 34',
        REFERENCE,
      ]) {
        expect(card.getByText(text, hidden)).toBeTruthy();
      }
      // The line carries the moment of the tap, taken from the real clock, so the pattern fixes
      // its shape and leaves the day and time open.
      expect(
        card.getByText(/^Reçu généré par Nuvela le \d\d \w{3}, \d{4} : /, hidden),
      ).toBeTruthy();
      const statusText = card.getByText(word, hidden);
      expect(StyleSheet.flatten(statusText.props.style).color).toBe(color);
      // The full number and the account's e-mail stay out of the picture.
      expect(card.queryByText(/97001234|@/, hidden)).toBeNull();
      // Nothing is captured before the card is laid out.
      expect(receiptDevice.captures).toEqual([]);
    },
  );
});

describe('sharing', () => {
  // Session data is scripted before the app renders, and the withdraw controller must have
  // finished loading before the success page opens. The deposit pushed over the live channel then
  // gives that page an ended transaction to share.
  async function openResult(): Promise<void> {
    scriptSessionData(server);
    await renderApp();
    await navigate(() => navigation.offAllNamed('/withdraw'));
    await waitFor(() => expect(registry.lookUp(WithdrawController).isLoading).toBe(false));
    await navigate(() => navigation.offAllNamed('/operationSuccess'));
    await pushTransaction({ type_trans: 'deposit', status: 'accept', reference: REFERENCE });
  }

  it('hands a 1080-pixel PNG named after the reference to the share sheet, and keeps it', async () => {
    await openResult();
    await share();
    await shareFinished();

    // The 360 by 600 layout is enlarged three times: 360 × 3 = 1080 and 600 × 3 = 1800. The
    // one-element list also proves that a single capture was made.
    expect(receiptDevice.captures).toEqual([
      { options: expect.objectContaining({ format: 'png', width: 1080, height: 1800 }) },
    ]);
    expect(receiptDevice.shared).toEqual([
      { uri: PICTURE, options: expect.objectContaining({ mimeType: 'image/png' }), existed: true },
    ]);
    // The sheet has returned; a target that reads later (mail, drive) still finds the picture.
    expect([...receiptDevice.files]).toEqual([PICTURE]);
    // A completed share is only logged; toasts are kept for errors.
    expect(shownToasts()).toEqual([]);
    expect(shareButton()).not.toBeDisabled();
  });

  it('removes the receipts of earlier shares older than ten minutes before capturing', async () => {
    // Ages are counted back from the current clock, so the ten-minute limit falls between the 11
    // and 9 minute files.
    const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;
    const earlier = {
      'file:///data/cache/recu-OLD.png': minutesAgo(11),
      'file:///data/cache/recu-RECENT.png': minutesAgo(9),
      'file:///data/cache/other.png': minutesAgo(60),
    };
    for (const [uri, at] of Object.entries(earlier)) {
      receiptDevice.files.add(uri);
      receiptDevice.modifiedAt.set(uri, at);
    }
    await openResult();
    await share();
    await shareFinished();

    // `recu-OLD.png` goes at 11 minutes and `recu-RECENT.png` stays at 9. `other.png` stays
    // although it is 60 minutes old, since its name lacks the receipt prefix. Both lists are
    // sorted because the order of files does not matter.
    expect([...receiptDevice.files].sort()).toEqual(
      [PICTURE, 'file:///data/cache/recu-RECENT.png', 'file:///data/cache/other.png'].sort(),
    );
  });

  it.each([
    ['the share sheet fails', () => (receiptDevice.shareFailure = new Error('Activity gone'))],
    ['the capture fails', () => (receiptDevice.captureFailure = new Error('No bitmap'))],
    ['no share sheet exists', () => (receiptDevice.shareAvailable = false)],
  ])('says so when %s, and leaves no picture behind', async (_name, breakIt) => {
    // The fault is set inside the test, not while the table is built, so each case has only its
    // own.
    breakIt();
    await openResult();
    await share();
    await shareFinished();

    // The exact list proves that one failure gives one toast, whichever step failed.
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
    expect([...receiptDevice.files]).toEqual([]);
  });

  it('shows nothing when the user cancels the share', async () => {
    // A cancelled share is a resolved outcome, not a rejection, so it takes the logging branch and
    // the control is enabled again.
    jest.spyOn(receiptShare, 'shareReceipt').mockResolvedValue('cancelled');
    await openResult();
    await share();
    await shareFinished();

    expect(shownToasts()).toEqual([]);
    expect(shareButton()).not.toBeDisabled();
  });
});
