/*
 * Exercises the dashboard inside the rendered app: the recent transactions list, the buttons that
 * lead elsewhere, and payment links that arrive over the live channel. Each test scripts the
 * session data first, opens /home, and then acts through the screen or through controllers looked
 * up in the registry, the same instances the app uses. Results are read from rows, route names and
 * the list of opened URLs.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../constant';
import { navigation, PAGE_ROUTE } from '../../core/navigation';
import { registry } from '../../core/registry';
import { WebSocketController } from '../../global/socket_provider';
import { HomeController } from '../controllers/home_controller';
import { PENDING_LINK_DELAY_MS } from '../../global/payment_link_follower';
import { openedUrls } from '../../../test/fakes/url_launcher';
import { navigate, renderApp, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { historyPage, scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';

const server = scriptedServerPerFile();

// The channel stays unconnected, so the payment link tests play its part by writing
// transaction_link themselves.
screenTests({ signedIn: true, liveChannel: 'unconnected' });

/**
 * The answers must be scripted before the app renders, because the dashboard starts its reads as
 * it opens. The wait ends when the single history request has been sent, not when its rows are
 * drawn, so callers still wait for those.
 */
async function openHome(history: number): Promise<void> {
  scriptSessionData(server, { history });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  await waitFor(() => expect(server.requestsTo('GET', 'nuvela/historic').length).toBe(1));
}

const rows = () => screen.queryAllByTestId(/^transaction-row-/);

describe('recent transactions', () => {
  it('shows the empty state without any transaction', async () => {
    await openHome(0);
    expect(await screen.findByText('Aucune activité récente')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  // Two entries fit under the limit and both show; ten are cut to h1, h2 and h3.
  it.each([
    [2, ['h1', 'h2']],
    [10, ['h1', 'h2', 'h3']],
  ])('shows at most three of %i entries, newest first', async (count, shown) => {
    await openHome(count);
    await waitFor(() => expect(rows()).toHaveLength(shown.length));
    expect(rows().map((row) => row.props.testID)).toEqual(
      shown.map((id) => `transaction-row-${id}`),
    );
    expect(screen.queryByText('Aucune activité récente')).toBeNull();
  });

  it('redraws with the newer list that a reload brings', async () => {
    await openHome(1);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Replaces the answer only after the first row is shown, so the step from one row to three can
    // come only from the reload.
    server.on('GET', 'nuvela/historic', historyPage(3));
    await act(() => registry.lookUp(HomeController).getTransactions());
    expect(rows()).toHaveLength(3);
  });
});

describe('dashboard controls', () => {
  // Pages pushed without a route name of their own all report PAGE_ROUTE, so the last two rows
  // prove that a page opened, not which one.
  it.each([
    ['Profil', '/profile'],
    ['Voir tout', '/history'],
    ['Mes ID', '/ids'],
    ['Notifications', PAGE_ROUTE],
    ['Coupon', PAGE_ROUTE],
  ])('"%s" opens %s on top of the home page', async (label, route) => {
    await openHome(0);
    await navigate(() => fireEvent.press(screen.getByRole('button', { name: label })));
    await waitFor(() => expect(stackNames()).toEqual(['/home', route]));
  });

  it('opens the support conversation from the round button', async () => {
    await openHome(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contacter le support sur WhatsApp' }));
    });
    expect(openedUrls).toEqual([endpoints.whatsappUrl]);
  });
});

describe('pending payment link', () => {
  it('is emptied and opened once while the dashboard is shown', async () => {
    await openHome(0);
    const channel = registry.lookUp(WebSocketController);
    act(() =>
      runInAction(() => {
        channel.transaction_link = 'https://pay.example.com/p/1';
      }),
    );
    // Checked before any waiting: the link is taken off the channel as soon as it is set, ahead of
    // the URL being opened.
    expect(channel.transaction_link).toBe('');
    await waitFor(() => expect(openedUrls).toEqual(['https://pay.example.com/p/1']));
  });

  // A payment page left waiting behind another screen may time out unseen.
  it.each(['/history', '/ids', '/profile'] as const)(
    'opens once, 200 ms after it arrives, while %s is over the dashboard',
    async (route) => {
      await openHome(0);
      await navigate(() => navigation.toNamed(route));
      const channel = registry.lookUp(WebSocketController);
      // Switched on after the navigation, which runs on real timers, but before the link is set,
      // so that the delay is counted on the fake clock.
      jest.useFakeTimers();
      try {
        act(() =>
          runInAction(() => {
            channel.transaction_link = 'https://pay.example.com/p/2';
          }),
        );
        expect(channel.transaction_link).toBe('');
        // One millisecond short of the delay, 199 of 200, nothing may have opened; the single
        // millisecond added next must open it.
        await act(() => jest.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS - 1));
        expect(openedUrls).toEqual([]);
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(openedUrls).toEqual(['https://pay.example.com/p/2']);

        await navigate(() => navigation.back());
        // Ten further delays pass with the dashboard uncovered again, enough for a second opening
        // to show up if returning there triggered one.
        await act(() => jest.advanceTimersByTimeAsync(10 * PENDING_LINK_DELAY_MS));
        expect(stackNames()).toEqual(['/home']);
        expect(openedUrls).toEqual(['https://pay.example.com/p/2']);
      } finally {
        // Runs even when an expectation throws; otherwise the fake clock would leak into the tests
        // that follow and stall their waits.
        jest.useRealTimers();
      }
    },
  );
});
