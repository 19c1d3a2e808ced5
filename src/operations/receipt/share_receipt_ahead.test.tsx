import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '../../core/registry';
import { Transaction } from '../../models/Transaction';
import { registerStartupControllers } from '../../startup_controllers';
import { transactionJson } from '../../../test/builders/records';
import { receiptDevice } from '../../../test/fakes/receipt_modules';
import { screenTests } from '../../../test/support/screen_tests';
import { TransactionDetailsBottomSheet } from '../widget/bottom_sheet_details';
import { SHARE_RECEIPT } from './share_receipt_button';

// As in the browser: the share must follow the tap within seconds, so the picture is made ahead.
jest.mock('../../platform/receipt_share', () => ({
  ...jest.requireActual('../../platform/receipt_share'),
  PREPARES_RECEIPT_AHEAD: true,
}));

screenTests({ liveChannel: 'unstarted' });
beforeEach(() => {
  registry.clear();
  registerStartupControllers();
});

const hidden = { includeHiddenElements: true };
const REFERENCE = 'NUV-20240305-000123-XK';

/** Lets the off-screen card lay out with its logo, as a device would. */
async function layOutCard(): Promise<void> {
  const card = await screen.findByTestId('receipt-card', hidden);
  await act(async () => {
    card.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    screen.getByTestId('receipt-logo', hidden).props.onLoadEnd();
  });
  await waitFor(() => expect(screen.queryByTestId('receipt-card', hidden)).toBeNull());
}

describe('a receipt prepared before the tap', () => {
  it('is captured when the control shows, and the tap hands it to the share sheet at once', async () => {
    const transaction = Transaction.fromJson(
      transactionJson({ reference: REFERENCE, status: 'accept' }),
    );
    render(<TransactionDetailsBottomSheet transaction={transaction} />);
    await layOutCard();
    expect(receiptDevice.captures).toHaveLength(1);
    expect(receiptDevice.shared).toEqual([]);

    // The share starts within the tap's own turn: nothing is drawn or captured after it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: SHARE_RECEIPT }));
    });
    expect(receiptDevice.shared).toEqual([
      expect.objectContaining({ uri: `file:///data/cache/recu-${REFERENCE}.png`, existed: true }),
    ]);
    expect(receiptDevice.captures).toHaveLength(1);
    expect(screen.getByRole('button', { name: SHARE_RECEIPT })).not.toBeDisabled();
  });
});
