/*
 * Drives the notification centre through the rendered app against a scripted HTTP server, covering
 * loading, paging, clearing, refreshing, reopening and the top layouts. Most tests script the
 * answers first, then open the centre from a known route and wait for the first load before
 * acting. Assertions combine what is on screen with the controller's state and the pages the
 * server was asked for. Failures are produced either by a 500 answer or by pointing the base URL
 * at a closed port, and they are set up after the first load when rows must already exist.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationJson } from '../../../test/builders/records';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { closedPortUrl, scriptedServerPerFile } from '../../../test/support/scripted_server';
import { screenTests } from '../../../test/support/screen_tests';
import { endpoints } from '../../constant';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { NotificationController } from '../controllers/notification_controller';
import { openNotificationCentre } from '../open_notification_centre';

const server = scriptedServerPerFile();

/**
 * The index appears in the id, title and content, so a test can tell from a text which record a
 * card shows. Indexes start at 1.
 */
const notification = (index: number) =>
  notificationJson({ id: `n-${index}`, title: `Titre ${index}`, content: `Contenu ${index}` });

/**
 * A path without a question mark gives an empty query, on which get returns null instead of
 * throwing.
 */
const query = (path: string) => new URLSearchParams(path.split('?')[1] ?? '');

/** Serves `count` notifications twelve a page; `next` as the backend sends it. */
function serveNotifications(count: number) {
  server.on('GET', 'nuvela/notification', (request) => {
    const page = Number(query(request.path).get('page'));
    // Pages count from 1. For 30 records, page 3 slices from 24 to 36 and yields the last six,
    // numbers 25 to 30.
    const results = Array.from({ length: count }, (_, index) => notification(index + 1)).slice(
      (page - 1) * 12,
      page * 12,
    );
    // A page past the end answers 404, but page 1 of an empty set is still a valid 200 with no
    // results, which the empty-state test relies on.
    if (page > 1 && results.length === 0) return { status: 404, body: { detail: 'Page' } };
    // With 30 records, page 2 gives next 3 because 24 < 30, and page 3 gives null because 36 is
    // not below 30.
    return { status: 200, body: { count, next: page * 12 < count ? page + 1 : null, results } };
  });
}

/**
 * The page numbers in the order they were requested, as strings, hence the quoted values in the
 * expectations.
 */
const pagesAsked = () =>
  server.requestsTo('GET', 'nuvela/notification').map((r) => query(r.path).get('page'));
/**
 * The query variants return an empty array or null when nothing matches, so absence can be
 * asserted without an exception.
 */
const cards = () => screen.queryAllByTestId(/^notification-card-/);
const clearButton = () => screen.queryByRole('button', { name: 'Effacer les notifications' });
/**
 * Looked up at each call rather than stored, so a test reads the controller the registry holds at
 * that moment.
 */
const controller = () => registry.lookUp(NotificationController);

/**
 * Resets the stack to /splash first, so the centre always lies on a known route that a back
 * navigation can return to.
 */
async function openCentre(): Promise<void> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/splash'));
  await navigate(() => openNotificationCentre());
}

async function loaded(): Promise<void> {
  // The page starts its first load after a short timer, so the loading flag alone could already
  // read false before any request was made. Waiting for the request first closes that gap. The
  // exact count of one makes this helper fit only the first load of a test.
  await waitFor(() => expect(server.requestsTo('GET', 'nuvela/notification').length).toBe(1));
  await waitFor(() => expect(controller().loading).toBe(false));
}

screenTests({ signedIn: true, liveChannel: 'unstarted' });

describe('notification centre', () => {
  it('shows the illustration and no clear button when there are none', async () => {
    serveNotifications(0);
    await openCentre();
    await loaded();
    expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(clearButton()).toBeNull();
  });

  it('shows the first twelve cards with their texts and dates, then page number 2', async () => {
    serveNotifications(30);
    await openCentre();
    await loaded();
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('Titre 1')).toBeOnTheScreen();
    expect(screen.getByText('Contenu 12')).toBeOnTheScreen();
    // All twelve cards carry the same instant, so the text is expected twelve times. The clock
    // part is computed for the machine's own zone.
    expect(screen.getAllByText('05 Mar, 2024 : ' + localTime('2024-03-05T15:08:00Z'))).toHaveLength(
      12,
    );
    // The number held is that of the next page to request, so it is 2 once page 1 is shown.
    expect(controller().pageNumber).toBe(2);
    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
  });

  it('appends the next twelve at the end of the list, and stops after the last page', async () => {
    serveNotifications(30);
    await openCentre();
    await loaded();
    const list = screen.getByTestId('notification-list');
    // The totals after each step: 12 + 12 = 24, then 24 + 6 = 30 with the short last page.
    for (const expected of [24, 30]) {
      await act(async () => fireEvent(list, 'onEndReached'));
      await waitFor(() => expect(controller().notifications).toHaveLength(expected));
    }
    // One more end-of-list event after the last page must cause no request, so the server still
    // counts three. The set of ids then shows that the 30 rows are all different.
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(new Set(controller().notifications.map((n) => n.id)).size).toBe(30);
  });

  it('clears the list on a successful clear', async () => {
    serveNotifications(3);
    server.on('POST', 'nuvela/clear-notification', { status: 200, body: notification(99) });
    await openCentre();
    await loaded();
    fireEvent.press(clearButton()!);
    await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen());
    expect(clearButton()).toBeNull();
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'Notifications effacées' }]);
    // The clear request carries an empty JSON object as its body.
    expect(JSON.parse(server.requestsTo('POST', 'nuvela/clear-notification')[0].body)).toEqual({});
  });

  it('keeps the list and says so when the clear fails', async () => {
    serveNotifications(3);
    server.on('POST', 'nuvela/clear-notification', { status: 500, body: {} });
    await openCentre();
    await loaded();
    fireEvent.press(clearButton()!);
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    expect(cards()).toHaveLength(3);
    expect(clearButton()).toBeOnTheScreen();
  });

  it('stops loading and keeps the rows when the backend cannot be reached', async () => {
    serveNotifications(30);
    await openCentre();
    await loaded();
    // Swapped only after page 1 has arrived, so the failure hits the next page and there are
    // twelve rows to keep.
    endpoints.baseUrl = await closedPortUrl();
    await act(async () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    // The flag has to fall after a failure too, because the footer shows its loader for as long as
    // it is set.
    expect(controller().loadingMore).toBe(false);
    expect(cards()).toHaveLength(12);
    expect(screen.queryByTestId('my-loader')).toBeNull();
  });

  describe('pull to refresh', () => {
    // Calls the refresh control's handler directly instead of simulating a gesture. Returning its
    // result lets act wait when it is a promise.
    const pull = () =>
      act(async () =>
        screen.getByTestId('notification-list').props.refreshControl.props.onRefresh(),
      );

    // Each row breaks the backend in its own way once the first load is done; one of them is
    // asynchronous, hence the await at the call.
    it.each([
      ['an error answer', () => server.on('GET', 'nuvela/notification', { status: 500, body: {} })],
      [
        'no answer at all',
        async () => {
          endpoints.baseUrl = await closedPortUrl();
        },
      ],
    ])('keeps the cards shown after %s, and says so', async (_name, breakBackend) => {
      serveNotifications(5);
      await openCentre();
      await loaded();
      await breakBackend();

      await pull();

      await waitFor(() =>
        expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
      );
      expect(cards()).toHaveLength(5);
      expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    });

    it('shows page 1 anew in place of the cards, without duplicates', async () => {
      serveNotifications(30);
      await openCentre();
      await loaded();
      await act(async () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached'));
      await waitFor(() => expect(controller().notifications).toHaveLength(24));

      await pull();

      // Going from 24 rows back to 12 shows that the refresh replaces the list instead of adding
      // to it, and paging resumes at page 2.
      await waitFor(() => expect(controller().notifications).toHaveLength(12));
      expect(pagesAsked()).toEqual(['1', '2', '1']);
      expect(controller().pageNumber).toBe(2);
    });
  });

  it('reloads from page 1 without duplicates when opened again', async () => {
    serveNotifications(5);
    await openCentre();
    await loaded();
    await navigate(() => navigation.back());
    expect(stackNames()).toEqual(['/splash']);
    await navigate(() => openNotificationCentre());
    // The loaded helper cannot be used here, as it expects a single request in total. Five cards
    // rather than ten show that the earlier rows were not kept alongside the new ones.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    await waitFor(() => expect(cards()).toHaveLength(5));
  });

  // The last column says whether a title bar is expected. The first two cases draw different clear
  // icons, but both count as 'header' here.
  it.each([
    ['the named route without arguments', undefined, 'header'],
    ['the home page argument', { openNotificationAtHome: true }, 'header'],
    ['other arguments', { from: 'elsewhere' }, 'none'],
  ])('lays out the top for %s', async (_name, args, top) => {
    serveNotifications(2);
    await renderApp();
    await navigate(() => navigation.offAllNamed('/splash'));
    await navigate(() =>
      (navigation.toNamed as (name: string, args?: unknown) => void)('/notification', args),
    );
    // Waiting for the cards first matters in the bare case: the clear button is then absent
    // because of the layout, not because the list is still empty.
    await waitFor(() => expect(cards()).toHaveLength(2));
    const header = screen.queryByRole('header', { name: 'Notification' });
    if (top === 'none') {
      expect(header).toBeNull();
      expect(clearButton()).toBeNull();
    } else {
      expect(header).toBeOnTheScreen();
      expect(clearButton()).toBeOnTheScreen();
    }
  });
});

/** The clock time the cards show for an instant, in the test machine's zone. */
function localTime(iso: string): string {
  const date = new Date(iso);
  // Hours 0 and 12 both leave a remainder of 0 and become 12, while 15 becomes 3. Minutes are
  // padded, so 8 reads "08".
  const hours = date.getHours() % 12 || 12;
  return `${hours}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
