/*
 * Drives a real `HistoryController` against a scripted HTTP server to check paging, pull to
 * refresh and the two filters. `serveHistory` computes its answers from an index, so the expected
 * ids follow from the page number, and `pagesAsked` reads back what the server received. Calling
 * `server.on` again for the same route swaps the answer in the middle of a test, which is how
 * failures and recoveries are staged. Tests that scroll await `initHistory` first, because
 * `onEndReached` does nothing while `loading` is set or `nextPage` is undefined.
 */
import { historiqueJson, transactionJson } from '../../../test/builders/records';
import { captureConsole } from '../../../test/support/console_lines';
import { closedPortUrl, scriptedServerPerFile } from '../../../test/support/scripted_server';
import { storeSession } from '../../../test/support/stored_session';
import { endpoints } from '../../constant';
import { overlay } from '../../core/overlay';
import { HistoryController } from './history_controller';

const server = scriptedServerPerFile();

/**
 * The default kind matters to the kind filter test: `entry(4)` is given none there, so it counts
 * as a second deposit beside `entry(1)`.
 */
function entry(index: number, typeTrans = 'deposit') {
  return historiqueJson({
    id: `hist-${index}`,
    transaction: transactionJson({ id: `tr-${index}`, type_trans: typeTrans }),
  });
}

/**
 * A path with no "?" gives empty parameters, so a later `get` returns null instead of throwing.
 */
function query(path: string): URLSearchParams {
  return new URLSearchParams(path.split('?')[1] ?? '');
}

/** Serves `count` entries ten a page, "next" as the address of the following page. */
function serveHistory(count: number, { delayMs }: { delayMs?: number } = {}) {
  server.on('GET', 'nuvela/historic', (request) => {
    // A request without a page would give `Number(null)`, which is 0, and `slice(-10, 0)` is
    // empty. Entries therefore come back only when the query carries a page, even for a refresh,
    // where the controller passes none itself.
    const page = Number(query(request.path).get('page'));
    const items = Array.from({ length: count }, (_, index) => entry(index + 1)).slice(
      (page - 1) * 10,
      page * 10,
    );
    // For 25 entries, page 2 ends at 20 and points to page 3; page 3 ends at 30, past the count,
    // and sends null. For exactly 10, page 1 already sends null because 10 < 10 is false.
    const next = page * 10 < count ? `${server.url}/nuvela/historic?page=${page + 1}` : null;
    return { status: 200, body: { count, next, previous: null, results: items }, delayMs };
  });
}

/**
 * Pages stay strings in the order of arrival, and a page asked for twice appears twice, so
 * repeated requests show up.
 */
const pagesAsked = () =>
  server.requestsTo('GET', 'nuvela/historic').map((r) => query(r.path).get('page'));
const shownIds = (controller: HistoryController) => controller.shownEntries.map((e) => e.id);

/** Settles the load the end of the list started. */
async function reachEnd(controller: HistoryController): Promise<void> {
  // Awaits the private `pageLoad`, hence the cast. It is the promise after `finally`, so the field
  // is cleared by the time this returns and the next call is not turned away. When the controller
  // refuses to load, the await settles on undefined or on the load already running.
  controller.onEndReached();
  await (controller as unknown as { pageLoad?: Promise<void> }).pageLoad;
}

beforeEach(() => {
  captureConsole();
  storeSession();
});
afterEach(() => {
  // The overlay is shared by the tests, so a toast left by a failed refresh would otherwise be
  // counted by the next one.
  overlay.clear();
  jest.restoreAllMocks();
});

describe('paging through the history', () => {
  it('shows 10, 20 then 25 entries of 25 and asks for nothing after the last page', async () => {
    serveHistory(25);
    const controller = new HistoryController();
    await controller.initHistory();
    expect(controller.entries).toHaveLength(10);
    // The server sends an address as "next", while the controller holds the page number taken from
    // it.
    expect(controller.nextPage).toBe(2);

    await reachEnd(controller);
    expect(controller.entries).toHaveLength(20);
    await reachEnd(controller);
    expect(controller.entries.map((e) => e.id)).toEqual(
      Array.from({ length: 25 }, (_, index) => `hist-${index + 1}`),
    );
    expect(controller.nextPage).toBeUndefined();

    // A fourth page would show up in `pagesAsked`; with `nextPage` undefined, `onEndReached`
    // returns before it asks.
    await reachEnd(controller);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // A full page is no sign of another one: "next" alone decides, and here it is null.
  it('asks for nothing at the end of exactly ten entries with no next page', async () => {
    serveHistory(10);
    const controller = new HistoryController();
    await controller.initHistory();
    await reachEnd(controller);
    expect(controller.entries).toHaveLength(10);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('starts one request for two ends of the list reached during one load', async () => {
    serveHistory(25, { delayMs: 30 });
    const controller = new HistoryController();
    await controller.initHistory();
    // `pageLoad` is set synchronously, so the second call and the one inside `reachEnd` stop at
    // the guard. `reachEnd` then awaits the load that the first call started.
    controller.onEndReached();
    controller.onEndReached();
    await reachEnd(controller);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(controller.entries).toHaveLength(20);
  });

  it.each([
    ['an error status', () => server.on('GET', 'nuvela/historic', { status: 500, body: {} })],
    ['an empty page', () => serveHistory(0)],
    ['an unreadable answer', () => server.on('GET', 'nuvela/historic', { status: 200, body: 'x' })],
  ])('keeps the entries and the next page after %s', async (_name, failNext) => {
    serveHistory(25);
    const controller = new HistoryController();
    await controller.initHistory();
    // Changes the answer after page 1 has arrived, so the failure hits page 2 and there are ten
    // entries to lose.
    failNext();
    await reachEnd(controller);
    expect(controller.entries).toHaveLength(10);
    expect(controller.nextPage).toBe(2);

    // The same page is asked for again once the backend answers.
    serveHistory(25);
    await reachEnd(controller);
    expect(controller.entries).toHaveLength(20);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('is not loading once a first page without an answer has failed', async () => {
    endpoints.baseUrl = await closedPortUrl();
    const controller = new HistoryController();
    // A rejection from `initHistory` would fail the test here, so this also checks that a refused
    // connection is turned into an ordinary outcome.
    await controller.initHistory();
    expect(controller.loading).toBe(false);
    expect(controller.entries).toEqual([]);
  });
});

describe('pull to refresh', () => {
  it('replaces the entries with page 1 after a failed first load, without duplicates', async () => {
    server.on('GET', 'nuvela/historic', { status: 500, body: {} });
    const controller = new HistoryController();
    await controller.initHistory();
    expect(controller.entries).toEqual([]);

    serveHistory(25);
    await controller.refresh();
    expect(controller.entries).toHaveLength(10);
    // Brings the list to 20 entries, so the next refresh has to shrink it to 10; appending would
    // leave ids shown twice.
    await reachEnd(controller);
    await controller.refresh();
    expect(shownIds(controller)).toEqual(
      Array.from({ length: 10 }, (_, index) => `hist-${index + 1}`),
    );
    expect(controller.nextPage).toBe(2);
  });

  it('keeps what is shown and says so when the refresh fails', async () => {
    serveHistory(25);
    const controller = new HistoryController();
    await controller.initHistory();
    server.on('GET', 'nuvela/historic', { status: 503, body: {} });
    await controller.refresh();
    expect(controller.entries).toHaveLength(10);
    expect(overlay.toasts.map((t) => [t.tone, t.text])).toEqual([
      ['error', 'Une erreur est survenue'],
    ]);
  });

  it('drops a page that arrives after a refresh replaced the list', async () => {
    serveHistory(25, { delayMs: 40 });
    const controller = new HistoryController();
    await controller.initHistory();
    controller.onEndReached();
    serveHistory(25);
    await controller.refresh();
    await reachEnd(controller);
    // The late page 2 of the old list must not land on top of the fresh page 1.
    expect(controller.entries).toHaveLength(20);
    // Twenty entries could still contain repeats; a set of ids as large as the list rules that
    // out.
    expect(new Set(shownIds(controller)).size).toBe(20);
  });
});

describe('filters', () => {
  it.each([
    ['all', null],
    ['', null],
    ['pending', 'pending'],
    ['success', 'success'],
    ['error', 'error'],
  ])('status "%s" asks page 1 with status %p', async (status, sent) => {
    serveHistory(25);
    const controller = new HistoryController();
    // The table also holds an empty status, which `StatusFilter` does not allow, hence the cast.
    await controller.fetchHistorique(status as 'all');
    const [request] = server.requestsTo('GET', 'nuvela/historic');
    expect(query(request.path).get('page')).toBe('1');
    // `get` returns null for an absent parameter, so the first two rows check that no status is
    // sent at all.
    expect(query(request.path).get('status')).toBe(sent);
    expect(controller.entries).toHaveLength(10);
  });

  it('keeps asking for the filtered status on later pages', async () => {
    serveHistory(25);
    const controller = new HistoryController();
    await controller.initHistory();
    // Selecting sends nothing; the request leaves with `applyStatus`. That is why the expected
    // list has three requests and not four.
    controller.setSelectedValue('pending');
    await controller.applyStatus();
    await reachEnd(controller);
    const asked = server.requestsTo('GET', 'nuvela/historic').map((r) => query(r.path));
    expect(asked.map((q) => [q.get('page'), q.get('status')])).toEqual([
      ['1', null],
      ['1', 'pending'],
      ['2', 'pending'],
    ]);
    expect(controller.entries).toHaveLength(20);
  });

  // Unlike a failed refresh, a failed filter clears the list: the old entries were asked for under
  // another status and would be shown under the wrong one.
  it('empties the list when the filtered request fails', async () => {
    serveHistory(25);
    const controller = new HistoryController();
    await controller.initHistory();
    server.on('GET', 'nuvela/historic', { status: 500, body: {} });
    await controller.fetchHistorique('error');
    expect(controller.entries).toEqual([]);
    expect(controller.loading).toBe(false);
  });

  it('shows only the chosen kind of operation once applied', async () => {
    server.on('GET', 'nuvela/historic', {
      status: 200,
      body: {
        next: null,
        results: [entry(1, 'deposit'), entry(2, 'withdrawal'), entry(3, 'reward'), entry(4)],
      },
    });
    const controller = new HistoryController();
    await controller.initHistory();
    controller.showPanel('kind');
    controller.setSelectedKind('withdrawal');
    // The choice is still pending, so all four entries stay; `shownEntries` follows the applied
    // kind.
    expect(shownIds(controller)).toHaveLength(4);
    controller.applyKind();
    expect(controller.panel).toBeUndefined();
    expect(shownIds(controller)).toEqual(['hist-2']);
    controller.setSelectedKind('deposit');
    controller.applyKind();
    expect(shownIds(controller)).toEqual(['hist-1', 'hist-4']);
    // The filter works on a view of `entries`, so going back to "all" restores the reward and the
    // others without a request.
    controller.setSelectedKind('all');
    controller.applyKind();
    expect(shownIds(controller)).toHaveLength(4);
  });
});
