/*
 * Checks what a history row shows, both from its stored record and while its transaction is the
 * one being followed live. Before each test a real WebSocketController built on SilentConnection
 * goes into the registry, which has to happen before drawing because the row looks it up on its
 * first render. Entries are built from JSON records, drawn with draw and read back through
 * rowState. Live updates come from push, which calls the controller directly, so no socket traffic
 * is involved. The last group counts renders to show that an update redraws the row it concerns
 * and leaves the others alone.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../app_colors';
import { registry } from '../core/registry';
import { WebSocketController } from '../global/socket_provider';
import { Historique } from '../models/Historique';
import { Transaction } from '../models/Transaction';
import { themeModeStore } from '../platform/theme_mode_store';
import { formatDateTimeForTransac } from '../utils/date_format';
import { historiqueJson, transactionJson } from '../../test/builders/records';
import { TransactionWidget } from './transaction_widget';
import { SilentConnection } from '../../test/fakes/silent_connection';

const GREY = AppColors.grey;
const GREEN = AppColors.statusGreen;
const RED = AppColors.statusRed;
/** Status names are written in deeper shades of the same hues, to read at 12 px. */
const NAME_SHADE: Record<string, string> = {
  [GREY]: '#6B6B6B',
  [GREEN]: '#027A48',
  [RED]: '#B42318',
};
/**
 * The light theme's border; the dark theme test spells out its own expected colour.
 */
const NORMAL_BORDER = withOpacity(AppColors.ink, 0.1);

/**
 * Overrides are spread after the id, so an override named id would win over the first argument.
 */
const transaction = (id: string, overrides: Record<string, unknown> = {}) =>
  Transaction.fromJson(transactionJson({ id, ...overrides }));

/**
 * One number ties the two ids together: entry(5) is drawn as transaction-row-hist-5 and follows
 * updates pushed for tr-5.
 */
const entry = (n: number, overrides: Record<string, unknown> = {}) =>
  Historique.fromJson(
    historiqueJson({
      id: `hist-${n}`,
      transaction: transactionJson({ id: `tr-${n}`, ...overrides }),
    }),
  );

/**
 * The same instance the drawn rows find in the registry, which is why a push on it reaches them.
 */
let channel: WebSocketController;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.clear();
  channel = registry.registerEagerly(
    WebSocketController,
    new WebSocketController(SilentConnection),
  );
});

afterEach(() => {
  channel.onClose();
  registry.clear();
  jest.restoreAllMocks();
});

/** Draws and lets the icon font settle, as it does on a device before the first frame. */
async function draw(element: ReactElement) {
  render(element);
  // The empty async act lets pending promises resolve and their state updates apply before
  // anything is read.
  await act(async () => {});
}

function push(id: string, status: string) {
  // setCurrent makes this transaction the followed one, replacing whichever was followed before.
  // Running inside act means the rows have redrawn by the time push returns.
  act(() => channel._updateTransaction(transaction(id, { status }), { setCurrent: true }));
}

/** What a row shows, read back from the drawn elements. */
function rowState(n = 1) {
  // Searching within one row keeps the shared test ids, such as transaction-status, unambiguous
  // when ten rows are drawn.
  const row = within(screen.getByTestId(`transaction-row-hist-${n}`));
  const status = row.getByTestId('transaction-status');
  // The query form returns null instead of throwing, since a row in progress draws the animation
  // in place of the arrow.
  const arrow = row.queryByTestId(/^transaction-arrow-/);
  return {
    border: StyleSheet.flatten(screen.getByTestId(`transaction-row-hist-${n}`).props.style)
      .borderColor,
    icon: row.queryByTestId('transaction-progress')
      ? 'animation'
      : (arrow?.props.testID.replace('transaction-arrow-', '') ?? 'none'),
    circle: StyleSheet.flatten(row.getByTestId('transaction-icon-circle').props.style)
      .backgroundColor,
    name: status.props.children,
    color: StyleSheet.flatten(status.props.style).color,
  };
}

/**
 * Searches the whole screen and throws on more than one match, so it suits tests that draw a
 * single row with an arrow.
 */
const arrowColor = () =>
  StyleSheet.flatten(screen.getByTestId(/^transaction-arrow-/).props.style).color;

describe('a row that is not followed', () => {
  // Name and colour are checked separately because they do not always go together: cancel and
  // no_such_code are both named error, but the first is red and the unknown code stays grey.
  it.each([
    ['accept', 'deposit', 'success', GREEN, 'down', 'Dépot'],
    ['momofailled', 'withdrawal', 'error', RED, 'up', 'Retrait'],
    ['cancel', 'deposit', 'error', RED, 'down', 'Dépot'],
    ['time_out', 'subscrib', 'time_out', GREY, 'up', 'Abonnement'],
    ['pending', 'reward', 'pending', GREY, 'up', 'Bonus'],
    ['bizao_validation', 'deposit', 'waitBizao', GREY, 'down', 'Dépot'],
    ['no_such_code', 'transfer', 'error', GREY, 'up', 'Transaction'],
  ])(
    'status %s of a %s shows %s in %s, the %s arrow and %s',
    async (status, type, name, color, arrow, label) => {
      await draw(<TransactionWidget entry={entry(1, { status, type_trans: type })} flag={false} />);

      // One status colour appears in three forms. For momofailled the arrow is the plain red, the
      // circle is that red at 0.1 opacity, and the name is the deeper #B42318.
      expect(rowState()).toEqual({
        border: NORMAL_BORDER,
        icon: arrow,
        circle: withOpacity(color, 0.1),
        name,
        color: NAME_SHADE[color],
      });
      expect(arrowColor()).toBe(color);
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('shows the amount as received and the creation time', async () => {
    // The trailing zero matters: an amount turned into a number on the way would be shown as
    // 2500.5.
    const shown = entry(1, { amount: '2500.50' });
    await draw(<TransactionWidget entry={shown} flag={false} />);
    expect(screen.getByText('XOF 2500.50')).toBeTruthy();
    expect(
      screen.getByText(formatDateTimeForTransac(shown.transaction.createdAt.toDate())),
    ).toBeTruthy();
  });

  it('keeps a visible normal border in the dark theme', async () => {
    act(() => themeModeStore.apply('dark'));
    try {
      await draw(<TransactionWidget entry={entry(1)} flag={false} />);
      expect(rowState().border).toBe(withOpacity(AppColors.white, 0.16));
    } finally {
      // The theme store outlives the test, so light is restored even when the expectation throws;
      // otherwise later tests would meet the dark border.
      act(() => themeModeStore.apply('light'));
    }
  });

  it('keeps its own stored status while another transaction is followed', async () => {
    push('tr-other', 'accept');
    await draw(<TransactionWidget entry={entry(1, { status: 'pending' })} flag={false} />);
    // Pending alone does not bring the animation. This row's transaction is tr-1 while tr-other is
    // followed, so it keeps its arrow and normal border.
    expect(rowState()).toMatchObject({ border: NORMAL_BORDER, icon: 'down', name: 'pending' });
  });
});

describe('a followed row', () => {
  it('shows progress while pending and the normal row once a pushed update accepts it', async () => {
    // Pushed before drawing, so the row has to pick up the followed state on its first render; the
    // later push covers a row already on screen.
    push('tr-1', 'pending');
    await draw(<TransactionWidget entry={entry(1, { status: 'init_payment' })} flag={false} />);
    expect(rowState()).toMatchObject({
      border: AppColors.inProgressBorder,
      icon: 'animation',
      name: 'pending',
    });

    push('tr-1', 'accept');
    expect(rowState()).toEqual({
      border: NORMAL_BORDER,
      icon: 'down',
      circle: withOpacity(GREEN, 0.1),
      name: 'success',
      color: NAME_SHADE[GREEN],
    });
  });

  it.each(['error', 'momofailled', 'rewardFailled', 'cancel'])(
    'stops showing progress once it turns %s',
    async (status) => {
      push('tr-1', 'pending');
      await draw(<TransactionWidget entry={entry(1)} flag={false} />);
      push('tr-1', status);
      expect(rowState()).toEqual({
        border: NORMAL_BORDER,
        icon: 'down',
        circle: withOpacity(RED, 0.1),
        name: 'error',
        color: NAME_SHADE[RED],
      });
    },
  );

  it('goes back to its stored state when the followed transaction is let go', async () => {
    push('tr-1', 'paying');
    await draw(<TransactionWidget entry={entry(1, { status: 'pending' })} flag={false} />);
    // With nothing followed, the row falls back to its entry, whose stored status is pending
    // rather than the pushed paying.
    act(() => channel.removeCurrentTransaction());
    expect(rowState()).toMatchObject({ border: NORMAL_BORDER, name: 'pending' });
  });
});

describe('redrawing', () => {
  it('redraws only the row of the pushed transaction among ten', async () => {
    const renders = new Map<string, number>();
    // Profiler passes its id as the first argument on each commit that touches its subtree, so the
    // map's keys are the rows that redrew.
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    const entries = Array.from({ length: 10 }, (_, i) => entry(i + 1));
    await draw(
      <View>
        {entries.map((shown) => (
          <Profiler key={shown.id} id={shown.id} onRender={count}>
            <TransactionWidget entry={shown} flag={false} />
          </Profiler>
        ))}
      </View>,
    );
    // The first draw counted all ten rows; clearing leaves just what the pushes cause.
    renders.clear();

    push('tr-5', 'pending');
    expect([...renders.keys()]).toEqual(['hist-5']);
    expect(rowState(5).icon).toBe('animation');

    renders.clear();
    push('tr-5', 'accept');
    // Following an unlisted transaction lets tr-5 go, so row 5 redraws once more to return to its
    // stored state. It is still a single key in the map, and no other row appears.
    push('tr-unlisted', 'pending');
    expect([...renders.keys()]).toEqual(['hist-5']);
  });
});
