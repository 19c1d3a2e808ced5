/*
 * Checks the transaction details sheet at two levels. Drawn alone, it is tested for labels, arrow,
 * colours, date format and rows. Opened through `showTransactionDetails` inside an `OverlayHost`,
 * it is tested for copying, snap points, closing and corner radius, with the shared overlay state
 * read directly.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { clipboardContents } from '../../../test/fakes/clipboard';
import { transactionJson } from '../../../test/builders/records';
import { screenTests } from '../../../test/support/screen_tests';
import { AppColors } from '../../app_colors';
import { overlay } from '../../core/overlay';
import { DateTime } from '../../models/date_time';
import { Transaction } from '../../models/Transaction';
import { OverlayHost } from '../../widgets/overlay_host';
import {
  DETAILS_SHEET,
  showTransactionDetails,
  TransactionDetailsBottomSheet,
} from './bottom_sheet_details';

/**
 * Maps each status colour to the darker shade expected for text. A case using a new status colour
 * needs an entry here, or its expected shade is undefined.
 */
const NAME_SHADE: Record<string, string> = {
  [AppColors.grey]: '#6B6B6B',
  [AppColors.statusGreen]: '#027A48',
  [AppColors.statusRed]: '#B42318',
};

const transaction = (overrides: Record<string, unknown> = {}) =>
  Transaction.fromJson(transactionJson(overrides));

function drawDetails(overrides: Record<string, unknown> = {}) {
  render(<TransactionDetailsBottomSheet transaction={transaction(overrides)} />);
}

/**
 * Styles are passed as arrays, so they are flattened to read the colour that wins.
 */
const colorOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).color;

// Icons draw once their font has loaded, as on a device before the first frame.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]));
screenTests();

describe('transaction details sheet', () => {
  // Only the deposit points down. The unknown `transfer` kind covers the fallback label, and
  // `cancel` shares the red of `error`.
  it.each([
    [
      'a pending deposit',
      { type_trans: 'deposit', status: 'pending' },
      'Dépot',
      'down',
      AppColors.grey,
    ],
    [
      'an accepted withdrawal',
      { type_trans: 'withdrawal', status: 'accept' },
      'Retrait',
      'up',
      AppColors.statusGreen,
    ],
    ['a reward', { type_trans: 'reward', status: 'accept' }, 'Bonus', 'up', AppColors.statusGreen],
    [
      'a subscription',
      { type_trans: 'subscrib', status: 'error' },
      'Abonnement',
      'up',
      AppColors.statusRed,
    ],
    [
      'any other kind',
      { type_trans: 'transfer', status: 'cancel' },
      'Transaction',
      'up',
      AppColors.statusRed,
    ],
  ])(
    'shows %s with its label, arrow and status colour',
    (_name, overrides, label, arrow, color) => {
      drawDetails(overrides);
      expect(screen.getByTestId('details-kind')).toHaveTextContent(label);
      // The kind is written in a deeper shade of the status colour, to read on its tint.
      expect(colorOf('details-kind')).toBe(NAME_SHADE[color]);
      // The arrow's direction is part of the test id, so this lookup fails if the other arrow was
      // drawn.
      expect(colorOf(`details-arrow-${arrow}`)).toBe(color);
    },
  );

  // Seconds are cut off, not rounded: 07:04:59 prints as 07:04. The UTC and local cases each print
  // the hour they were built with.
  it.each([
    ['a UTC time, shown in UTC', DateTime.utc(2024, 3, 5, 7, 4, 59), '05/03/2024 à 07:04'],
    ['a local time', DateTime.local(2024, 12, 31, 23, 9), '31/12/2024 à 23:09'],
    ['midnight', DateTime.utc(2025, 1, 1), '01/01/2025 à 00:00'],
  ])('formats %s', (_name, date, text) => {
    expect(TransactionDetailsBottomSheet._formatDate(date)).toBe(text);
  });

  // With `network: null` in the record, the model still supplies a network whose public name fills
  // the row.
  it('shows the amount, the four rows and "Default Network" when no network was given', () => {
    drawDetails({
      network: null,
      amount: 7500,
      created_at: '2024-03-05T07:04:00Z',
      phone_number: '0196000000',
    });
    expect(screen.getByText('7500 XOF')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-Methode de paiement')).toHaveTextContent('Default Network');
    expect(screen.getByTestId('detail-Référence')).toHaveTextContent('REF-0001');
    expect(screen.getByTestId('detail-Date')).toHaveTextContent('05/03/2024 à 07:04');
    expect(screen.getByTestId('detail-Numero de téléphone')).toHaveTextContent('0196000000');
  });

  it('copies exactly the whole reference, however long, and says so', async () => {
    // At 124 characters the reference cannot fit the single line it is shown on, so a copy taken
    // from shortened text would fail the test.
    const reference = `NUV-${'7'.repeat(120)}`;
    render(<OverlayHost />);
    // The promise settles only when the sheet closes, so it is dropped here; awaiting it would
    // hang the test.
    act(() => void showTransactionDetails(transaction({ reference })));
    expect(screen.getByTestId('detail-Référence').props.numberOfLines).toBe(1);
    // Copying is asynchronous, and the async `act` lets it finish before the clipboard and the
    // snackbar are read.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copier : Référence' })),
    );
    expect(clipboardContents.text).toBe(reference);
    expect(overlay.currentSnackbar?.text).toBe('Référence copié dans le presse-papiers');
  });

  it('opens draggable at 70 % between 50 % and 95 %, and resolves once closed', async () => {
    render(<OverlayHost />);
    let closed = false;
    act(() => void showTransactionDetails(transaction()).then(() => (closed = true)));
    // `initialSnap` is an index counted from zero, so 1 selects 70%.
    expect(overlay.panels).toEqual([
      expect.objectContaining({
        name: DETAILS_SHEET,
        snapPoints: ['50%', '70%', '95%'],
        initialSnap: 1,
      }),
    ]);
    // The promise's callback runs after the close itself, so the press is flushed asynchronously
    // before `closed` is checked.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Fermer les détails' })),
    );
    expect(overlay.openPanels).toEqual([]);
    expect(closed).toBe(true);
  });

  it('rounds its top corners with radius 20', () => {
    render(<OverlayHost />);
    act(() => void showTransactionDetails(transaction()));
    // The radius is handed to the library's sheet as a prop, so the component itself is looked up
    // instead of a drawn element.
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(StyleSheet.flatten(sheet.props.backgroundStyle)).toMatchObject({
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
  });
});
