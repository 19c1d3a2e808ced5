/*
 * Races a clear of the notifications against a further page that is still loading, with the HTTP
 * answers scripted. Page 2 is delayed, so the clear's answer lands first and page 2 must then be
 * either dropped or appended. A spy collects the promise of each page request, which lets a test
 * wait for the late answer itself instead of guessing a time. One test has the clear accepted, the
 * other has it refused.
 */
import { overlay } from '../../core/overlay';
import { HomeService } from '../../services/home_service';
import { notificationJson } from '../../../test/builders/records';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { NotificationController } from './notification_controller';

const server = scriptedServerPerFile();

const PAGE_TWO_DELAY_MS = 150;

/** Page 1 at once; page 2 held back, so a clear can land while it is on its way. */
function servePages() {
  server.on('GET', 'nuvela/notification', (request) => {
    // The page is read from the query: "nuvela/notification?page=2" splits into two parts, and
    // "page=2" gives 2.
    const page = Number(new URLSearchParams(request.path.split('?')[1]).get('page'));
    // Ids carry the page number, p1-0 to p1-11 and then p2-0 to p2-11, because the controller
    // drops rows whose id it already shows.
    const results = Array.from({ length: 12 }, (_, index) =>
      notificationJson({ id: `p${page}-${index}` }),
    );
    return {
      status: 200,
      body: { next: page + 1, results },
      delayMs: page === 2 ? PAGE_TWO_DELAY_MS : 0,
    };
  });
}

/** Each notification request's answer, as the controller receives it. */
function answersReceived(): Promise<unknown>[] {
  const answers: Promise<unknown>[] = [];
  // Taken before the spy replaces it; read afterwards, it would be the spy calling itself.
  const original = HomeService.prototype.getNotifications;
  jest.spyOn(HomeService.prototype, 'getNotifications').mockImplementation(function (
    this: HomeService,
    ...args
  ) {
    const answer = original.apply(this, args);
    answers.push(answer);
    return answer;
  });
  return answers;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overlay.clear();
});
afterEach(() => {
  overlay.clear();
  jest.restoreAllMocks();
});

describe('clearing while a further page loads', () => {
  it('drops the page that arrives after "Notifications effacées": the list stays empty', async () => {
    servePages();
    server.on('POST', 'nuvela/clear-notification', { status: 200, body: notificationJson() });
    const answers = answersReceived();
    const controller = new NotificationController();
    await controller.getNotifications();
    expect(controller.notifications).toHaveLength(12);

    controller.onEndReached();
    expect(controller.loadingMore).toBe(true);
    await controller.setNotifToRead();
    expect(overlay.toasts.map((toast) => toast.text)).toEqual(['Notifications effacées']);
    expect(controller.loadingMore).toBe(false);

    // The real answer to page 2 comes back after the clear.
    await answers[1];
    // The controller awaits the same promise, so one more turn of the event loop lets its own
    // follow-up steps finish before the list is checked.
    await new Promise(setImmediate);
    expect(server.requestsTo('GET', 'nuvela/notification')).toHaveLength(2);
    expect(controller.notifications).toEqual([]);
    expect(controller.loadingMore).toBe(false);

    // Nothing more loads from the end of an emptied list.
    controller.onEndReached();
    expect(server.requestsTo('GET', 'nuvela/notification')).toHaveLength(2);
  });

  it('a refused clear keeps the rows, and the page on its way still joins them', async () => {
    servePages();
    server.on('POST', 'nuvela/clear-notification', { status: 500, body: {} });
    const answers = answersReceived();
    const controller = new NotificationController();
    await controller.getNotifications();

    controller.onEndReached();
    await controller.setNotifToRead();
    await answers[1];
    await new Promise(setImmediate);

    expect(overlay.toasts.map((toast) => toast.text)).toEqual(['Une erreur est survenue']);
    // A refused clear leaves the generation as it was, so page 2 still counts: 12 + 12 = 24 rows.
    expect(controller.notifications).toHaveLength(24);
    expect(controller.loadingMore).toBe(false);
  });
});
