import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { historiqueJson, notificationJson, transactionJson } from '../../test/builders/records';
import { pushTransaction } from '../../test/support/live_channel';
import { navigate, renderApp } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { scriptSessionData } from '../../test/support/session_data';
import { screenTests } from '../../test/support/screen_tests';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { HomeController } from '../home/controllers/home_controller';
import { NotificationController } from '../home/controllers/notification_controller';
import { openNotificationCentre } from '../home/open_notification_centre';
import { HistoryController } from '../operations/history/history_controller';

// Rows and cards each format their date once per draw: each one has a date of its own, so the
// formatted dates tell which of them were drawn.
const mockDrawn: string[] = [];
jest.mock('../utils/date_format', () => {
  const actual = jest.requireActual('../utils/date_format');
  return {
    ...actual,
    formatDateTimeForTransac: (date: Date) => {
      mockDrawn.push(date.toISOString());
      return actual.formatDateTimeForTransac(date);
    },
  };
});

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });

// A thousand rows drawn twice over: on a busy machine this takes many times its quiet second.
const HEAVY_MS = 120_000;

const minute = (index: number) => new Date(Date.UTC(2024, 2, 5, 8, index)).toISOString();
const drawn = () => mockDrawn.splice(0);

/** The user's history: `count` entries "h1"…, transaction "tr-i" created at minute i. */
function serveHistory(count: number, changed: Record<number, string> = {}) {
  const results = Array.from({ length: count }, (_, index) =>
    historiqueJson({
      id: `h${index + 1}`,
      transaction: transactionJson({
        id: `tr-${index + 1}`,
        created_at: minute(index + 1),
        status: changed[index + 1] ?? 'pending',
      }),
    }),
  );
  server.on('GET', 'nuvela/historic', { status: 200, body: { results, next: null } });
}

describe.each([10, 100, 1000])('with %i entries', (count) => {
  it(
    'a frame redraws its rows only; a reload redraws only what changed',
    async () => {
      scriptSessionData(server);
      serveHistory(count);
      await renderApp();
      await navigate(() => navigation.offAllNamed('/home'));
      await waitFor(() => expect(screen.getAllByTestId(/^transaction-row-/)).toHaveLength(3));
      // The dashboard stays drawn beneath the history page.
      await navigate(() => navigation.toNamed('/history'));
      const history = registry.lookUp(HistoryController);
      await waitFor(() => expect(history.entries).toHaveLength(count));
      const home = registry.lookUp(HomeController);
      drawn();

      // Given the second transaction's frame, and the dashboard reload that follows it
      await pushTransaction({ id: 'tr-2', created_at: minute(2), status: 'paying' });
      await act(() => home.getTransactions());
      // Then its row redraws, once on the dashboard and once in the history, and nothing else.
      expect(drawn()).toEqual([minute(2), minute(2)]);

      // A reload that brings nothing new redraws nothing, on either screen.
      await act(() => home.getTransactions());
      await act(() => history.refresh());
      expect(drawn()).toEqual([]);

      // A reload where one entry changed redraws that one.
      serveHistory(count, { 3: 'error' });
      await act(() => home.getTransactions());
      await act(() => history.refresh());
      expect(drawn()).toEqual([minute(3), minute(3)]);
    },
    HEAVY_MS,
  );

  it(
    'an appended page of notifications draws only its new cards',
    async () => {
      const notification = (index: number) =>
        notificationJson({ id: `n-${index}`, created_at: minute(index) });
      server.on('GET', 'nuvela/notification', (request) => {
        const page = Number(new URLSearchParams(request.path.split('?')[1]).get('page'));
        const [from, to] = page === 1 ? [1, count] : [count + 1, count + 12];
        const results = Array.from({ length: to - from + 1 }, (_, index) =>
          notification(from + index),
        );
        return { status: 200, body: { next: page + 1, results } };
      });
      await renderApp();
      await navigate(() => navigation.offAllNamed('/splash'));
      await navigate(() => openNotificationCentre());
      const controller = registry.lookUp(NotificationController);
      await waitFor(() => expect(controller.notifications).toHaveLength(count));
      await waitFor(() => expect(controller.loading).toBe(false));
      const shownBefore = new Set(drawn());
      expect(shownBefore.size).toBeGreaterThan(0);

      await act(async () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached'));
      await waitFor(() => expect(controller.notifications).toHaveLength(count + 12));
      await waitFor(() => expect(controller.loadingMore).toBe(false));

      expect(drawn().filter((date) => shownBefore.has(date))).toEqual([]);
    },
    HEAVY_MS,
  );
});
