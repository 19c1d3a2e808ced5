/*
 * Drives HomeService over real HTTP against a scripted server: a test registers an answer with
 * server.on, calls one operation, then checks the returned ApiResponse or the request the server
 * recorded. The operations fall into two groups, those that turn a failure into an empty result
 * with status 0 and those that let it reject, and the shared tables let one test body cover
 * several operations of a group. The console capture, the login spy and the stored session are set
 * up again before every test, because a 401 deletes the session and opens the login page.
 */
import { endpoints } from '../constant';
import { navigation } from '../core/navigation';
import { DateTime } from '../models/date_time';
import { Link } from '../models/Link';
import { Reclamation } from '../models/Reclamation';
import { Transaction } from '../models/Transaction';
import {
  appNameJson,
  faqJson,
  historiqueJson,
  linkJson,
  networkJson,
  notificationJson,
  reclamationJson,
  settingsJson,
  ticketJson,
  transactionJson,
} from '../../test/builders/records';
import { captureConsole } from '../../test/support/console_lines';
import { closedPortUrl, scriptedServerPerFile } from '../../test/support/scripted_server';
import { storedSession, storeSession } from '../../test/support/stored_session';
import type { ApiResponse } from './api_response';
import { BaseNetwork } from './base_network';
import { HomeService } from './home_service';

const server = scriptedServerPerFile();

let consoleLines: string[];
let pushLogin: jest.SpyInstance;
beforeEach(() => {
  consoleLines = captureConsole();
  // The stub stops a 401 from really navigating, and the spy lets tests count how often the login
  // page was asked for.
  pushLogin = jest.spyOn(navigation, 'pushLogin').mockImplementation(() => undefined);
  // Every test starts signed in; the token stored here is what the "Bearer session-access"
  // expectations refer to.
  storeSession();
});
afterEach(() => jest.restoreAllMocks());

/**
 * BaseNetwork captures the current session when it is constructed, so a service is made inside
 * each call and not once for the file.
 */
const home = () => new HomeService();
/**
 * A response without results yields undefined, so a comparison with a list of ids fails with a
 * readable difference and does not throw.
 */
const ids = (answer: ApiResponse<{ id: string | number }[]>) =>
  answer.results?.map((record) => record.id);
/**
 * Checking the count first means an unexpected repeat or an extra request fails the test before
 * its content is looked at.
 */
const onlyRequest = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};
const sentJson = () => JSON.parse(onlyRequest().body) as Record<string, unknown>;

/**
 * One row per list operation that accepts a bare array. The calls are functions because the table
 * is built while the file loads, before beforeEach has stored a session. Each path is written
 * without its query, so getSettings is matched by 'nuvela/setting/' although it asks for
 * '?page=1'.
 */
const listOperations = [
  {
    name: 'getSettings',
    call: () => home().getSettings(),
    path: 'nuvela/setting/',
    json: (id: string) => settingsJson({ id }),
  },
  {
    name: 'getApp',
    call: () => home().getApp(),
    path: 'nuvela/app_name',
    json: (id: string) => appNameJson({ id }),
  },
  {
    name: 'getNetwork',
    call: () => home().getNetwork(),
    path: 'nuvela/network/',
    // Network ids are numbers while the other builders take text, which is why the tests pass ids
    // through String before comparing.
    json: (id: string) => networkJson({ id: Number(id) }),
  },
  {
    name: 'getNotifications',
    call: () => home().getNotifications(1),
    path: 'nuvela/notification',
    json: (id: string) => notificationJson({ id }),
  },
  {
    name: 'getLinks',
    call: () => home().getLinks(),
    path: 'nuvela/id_link',
    json: (id: string) => linkJson({ id }),
  },
  {
    name: 'getCoupons',
    call: () => home().getCoupons(),
    path: 'nuvela/coupon',
    json: (id: string) => ticketJson({ id }),
  },
  {
    name: 'getFAQs',
    call: () => home().getFAQs(),
    path: 'nuvela/faq/',
    json: (id: string) => faqJson({ id }),
  },
];
/**
 * The history is added separately because it accepts only the {"results": …} form; it must stay
 * out of the bare array test.
 */
const pagedOperations = [
  ...listOperations,
  {
    name: 'getHistoriques',
    call: () => home().getHistoriques(),
    path: 'nuvela/historic',
    json: (id: string) => historiqueJson({ id }),
  },
];
/**
 * The two names left out are the list operations that are not wrapped in caught, so their failures
 * reject and never become status 0.
 */
const caughtLists = pagedOperations.filter(
  (op) => op.name !== 'getApp' && op.name !== 'getNotifications',
);

describe('list reading', () => {
  it.each(listOperations)('$name reads a bare array in order, with no next page', async (op) => {
    // The ids are deliberately descending: any sorting on the way would give 1, 2 and fail the
    // comparison.
    server.on('GET', op.path, { status: 200, body: [op.json('2'), op.json('1')] });
    const answer = await op.call();
    expect(answer.statusCode).toBe(200);
    expect(ids(answer)?.map(String)).toEqual(['2', '1']);
    expect(answer.next).toBeUndefined();
  });

  it.each(pagedOperations)('$name reads the records of {"results": …}', async (op) => {
    server.on('GET', op.path, { status: 200, body: { results: [op.json('7')], next: null } });
    const answer = await op.call();
    expect(answer).toMatchObject({ statusCode: 200, next: undefined });
    expect(ids(answer)?.map(String)).toEqual(['7']);
  });

  it.each(pagedOperations)(
    '$name gives an empty list for a null or absent "results"',
    async (op) => {
      // The next page number is sent along with null results to show that it does not turn the
      // missing list into a failure.
      server.on('GET', op.path, { status: 200, body: { results: null, next: 3 } });
      expect(await op.call()).toMatchObject({ results: [], statusCode: 200 });
      server.on('GET', op.path, { status: 200, body: { count: 0 } });
      expect(await op.call()).toMatchObject({ results: [], statusCode: 200 });
    },
  );

  it.each(pagedOperations)('$name gives an empty list with the status of a refusal', async (op) => {
    // The HTTP status survives a refusal, which is how a caller tells it from a failure, whose
    // status is 0.
    server.on('GET', op.path, { status: 500, body: { detail: 'boom' } });
    expect(await op.call()).toMatchObject({ results: [], statusCode: 500 });
  });

  it('sends the session token', async () => {
    server.on('GET', 'nuvela/coupon', { status: 200, body: [] });
    await home().getCoupons();
    expect(onlyRequest().headers.authorization).toBe('Bearer session-access');
  });

  it('a history answered with a bare array is a failure', async () => {
    // The server answers 200, yet the result has status 0: the unexpected shape throws while the
    // page is read, and caught replaces the whole response.
    server.on('GET', 'nuvela/historic', { status: 200, body: [historiqueJson()] });
    expect(await home().getHistoriques()).toMatchObject({ results: [], statusCode: 0 });
  });
});

describe('next page', () => {
  const link = 'https://api.example.com/nuvela/x?page=2';

  // The rows cover four rules. Settings, links and coupons pass a number on as sent. Notifications
  // ignore the value and add one to the page asked for, so page 4 gives 5 for a link and for 9
  // alike. The FAQ gives 2 for anything but null. The history counts on from its own page only
  // when "next" is a link.
  it.each([
    { call: () => home().getSettings(), path: 'nuvela/setting/', next: 2, expected: 2 },
    { call: () => home().getLinks(), path: 'nuvela/id_link', next: 5, expected: 5 },
    { call: () => home().getCoupons(), path: 'nuvela/coupon', next: null, expected: undefined },
    {
      call: () => home().getNotifications(4),
      path: 'nuvela/notification',
      next: link,
      expected: 5,
    },
    { call: () => home().getNotifications(4), path: 'nuvela/notification', next: 9, expected: 5 },
    { call: () => home().getFAQs(), path: 'nuvela/faq/', next: link, expected: 2 },
    { call: () => home().getFAQs(), path: 'nuvela/faq/', next: 7, expected: 2 },
    { call: () => home().getFAQs(), path: 'nuvela/faq/', next: null, expected: undefined },
    {
      // A link after page 3 gives 4, counted from the argument: the link itself says page=2, so
      // reading the number out of it would fail here.
      call: () => home().getHistoriques({ page: 3 }),
      path: 'nuvela/historic',
      next: link,
      expected: 4,
    },
    {
      // A number is not a link, so the history ends here even though 4 would be the right next
      // page.
      call: () => home().getHistoriques({ page: 3 }),
      path: 'nuvela/historic',
      next: 4,
      expected: undefined,
    },
  ])(
    '$path answering "next" $next gives next page $expected',
    async ({ call, path, next, expected }) => {
      server.on('GET', path, { status: 200, body: { results: [], next } });
      // The empty results list keeps record reading out of the way, so only the rule for "next"
      // decides the outcome.
      const answer = await call();
      expect(answer.statusCode).toBe(200);
      expect(answer.next).toBe(expected);
    },
  );

  it.each([
    { name: 'getSettings', call: () => home().getSettings(), path: 'nuvela/setting/' },
    { name: 'getLinks', call: () => home().getLinks(), path: 'nuvela/id_link' },
  ])('$name answering a link text as "next" gives an empty list and status 0', async (op) => {
    server.on('GET', op.path, { status: 200, body: { results: [settingsJson()], next: link } });
    expect(await op.call()).toMatchObject({ results: [], statusCode: 0, next: undefined });
  });

  // getApp reads "next" by the same rule as getSettings but without caught, so the same bad value
  // rejects, with a message that names the member.
  it('getApp lets a link text as "next" reach the caller', async () => {
    server.on('GET', 'nuvela/app_name', { status: 200, body: { results: [], next: link } });
    await expect(home().getApp()).rejects.toThrow('"next"');
  });
});

// The amounts and dates are chosen for their edge cases. 2.5e3 must come out as 2500.0, the
// twenty-digit amount must keep digits that a JavaScript number would round away, and 16:07 at
// +01:00 must become 15:07 in UTC. A time written without a zone must stay without the final Z,
// and microseconds must survive.
describe('history page as the backend writes it', () => {
  // With three dates and seven entries the index wraps as 0, 1, 2, 0, 1, 2, 0. The first two dates
  // are equal, so neighbouring entries meet both a repeated and a changed date.
  const networkDates = ['2024-01-10T09:00:00Z', '2024-01-10T09:00:00Z', '2024-02-01T10:30:00.5Z'];
  // How each entry's amount and time are written, and what the records must hold; the
  // networks' dates repeat and change from entry to entry.
  const entries = [
    ['5000.0', '5000.0', '2024-03-05T15:07:00Z', '2024-03-05T15:07:00.000Z'],
    ['2.5e3', '2500.0', '2024-03-05T15:07:00.123456Z', '2024-03-05T15:07:00.123456Z'],
    [
      '12345678901234567890',
      '12345678901234567890',
      '2024-03-05T16:07:00+01:00',
      '2024-03-05T15:07:00.000Z',
    ],
    ['1.25', '1.25', '2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['"7500.50"', '7500.50', '2024-03-05T15:07:00', '2024-03-05T15:07:00.000'],
    ['-20', '-20', '2024-03-05T15:07:00.000001Z', '2024-03-05T15:07:00.000001Z'],
    ['1e21', '1e+21', '2024-03-05T15:07:00-02:30', '2024-03-05T17:37:00.000Z'],
  ];

  /** One entry's text, its amount written as given, with members the app does not know. */
  function entryText([amount, , createdAt]: string[], index: number): string {
    // The amount is 0 only as a marker for the text replacement below. The fee holds a second
    // "amount" that must not be taken for the transaction's own.
    const transaction = transactionJson({
      id: `t-${index}`,
      created_at: createdAt,
      amount: 0,
      network: networkJson({ created_at: networkDates[index % networkDates.length] }),
      fee: { amount: 0, currency: 'XOF' },
    });
    // JSON.stringify cannot write forms such as 5000.0 or 2.5e3, so the entry is first serialised
    // with plain zeros and then edited as text.
    const text = JSON.stringify({
      ...historiqueJson({ id: `h-${index}`, created_at: createdAt, transaction }),
      seen: 0,
    });
    // Each replace changes the first match only. The "user" after the amount keeps the first
    // pattern off the fee, whose amount is followed by its currency; it also ties the pattern to
    // the member order of transactionJson, so reordering that builder leaves the 0 in place. The
    // spaces around the amount are extra variety for the reader to accept.
    return text
      .replace('"amount":0,"user"', `"amount": ${amount} ,"user"`)
      .replace('"fee":{"amount":0', '"fee":{"amount":150.0')
      .replace('"seen":0', '"seen":1.0');
  }

  it('keeps every amount as written and reads every date, ignoring unknown members', async () => {
    // The page is put together as text because parsing and serialising it again would lose the
    // number forms under test.
    const body = `{"count":${entries.length},"next":null,"results":[${entries.map(entryText).join(',')}]}`;
    server.on('GET', 'nuvela/historic', { status: 200, body });
    const { results, statusCode } = await home().getHistoriques();
    expect(statusCode).toBe(200);
    // The entry and its transaction were given the same creation time, so the expected time
    // appears twice in each row, followed by the date of the network.
    expect(
      results?.map((entry) => [
        entry.transaction.amount,
        entry.createdAt.toIso8601String(),
        entry.transaction.createdAt.toIso8601String(),
        entry.transaction.network.createdAt.toIso8601String(),
      ]),
    ).toEqual(
      entries.map(([, amount, , time], index) => [
        amount,
        time,
        time,
        DateTime.tryParse(networkDates[index % networkDates.length])?.toIso8601String(),
      ]),
    );
  });

  it('fails the page on one entry whose date does not read, after entries that do', async () => {
    const good = entryText(entries[0], 0);
    // The pattern includes the "transaction" member that follows, so only the entry's own date is
    // spoiled and the date inside the transaction stays readable.
    const bad = good.replace(
      '"created_at":"2024-03-05T15:07:00Z","transaction"',
      '"created_at":"5 mars","transaction"',
    );
    // replace returns its input unchanged when nothing matches; without this check a change in the
    // builder's member order would leave three good entries, and the cause of the failure would be
    // hard to see.
    expect(bad).not.toBe(good);
    // Two readable entries come first, which shows that the page is refused as a whole and not cut
    // off at the bad entry.
    server.on('GET', 'nuvela/historic', {
      status: 200,
      body: `{"results":[${good},${good},${bad}]}`,
    });
    expect(await home().getHistoriques()).toMatchObject({ results: [], statusCode: 0 });
  });
});

describe('history query', () => {
  // The page defaults to 1 and the size is fixed at 10. A status of 'all' or an empty text adds no
  // filter, so the parameter is missing altogether and not sent empty.
  it.each([
    [{}, 'nuvela/historic?page_size=10&page=1'],
    [{ page: 3 }, 'nuvela/historic?page_size=10&page=3'],
    [{ status: 'accept' }, 'nuvela/historic?page_size=10&page=1&status=accept'],
    [{ page: 2, status: 'all' }, 'nuvela/historic?page_size=10&page=2'],
    [{ status: '' }, 'nuvela/historic?page_size=10&page=1'],
  ])('getHistoriques(%j) asks for %s', async (args, expected) => {
    server.on('GET', 'nuvela/historic', { status: 200, body: { results: [] } });
    await home().getHistoriques(args);
    // The recorded path includes the query, unlike the path used to script the answer.
    expect(onlyRequest().path).toBe(expected);
  });
});

describe('failures', () => {
  it.each(caughtLists)(
    '$name turns a missing connection into an empty list, status 0',
    async (op) => {
      // Nothing listens at this address, so the connection itself fails and no HTTP status exists
      // to report.
      endpoints.baseUrl = await closedPortUrl();
      expect(await op.call()).toMatchObject({ results: [], statusCode: 0 });
      // The line starts with the operation name that the service hands to caught, so the names in
      // the table must match those texts exactly.
      expect(consoleLines.some((line) => line.startsWith(`Erreur ${op.name}: `))).toBe(true);
    },
  );

  it.each(caughtLists)(
    '$name turns a record that does not read into an empty list, status 0',
    async (op) => {
      // The first record is valid, so a reader that kept what it could would return one record;
      // the expected answer is none.
      server.on('GET', op.path, { status: 200, body: [op.json('1'), { id: 'broken' }] });
      expect(await op.call()).toMatchObject({ results: [], statusCode: 0 });
    },
  );

  // A single record has no empty form, so these writes report a failure with undefined results
  // where the list operations give an empty array.
  it.each([
    ['saveLink', () => home().saveLink({ id: '', user: 'u', link: 'l', name: 'a' }, false)],
    ['createReclamation', () => home().createReclamation({ email: 'a@b.c' })],
  ])('%s gives nothing with status 0 without a connection', async (_, call) => {
    endpoints.baseUrl = await closedPortUrl();
    expect(await call()).toMatchObject({ results: undefined, statusCode: 0 });
  });

  it('deleteLink gives false with status 0 without a connection', async () => {
    endpoints.baseUrl = await closedPortUrl();
    // false and status 0 together mean that the deletion could not be confirmed, while false with
    // 404 is the backend's own refusal.
    expect(await home().deleteLink('l1')).toMatchObject({ results: false, statusCode: 0 });
  });

  // The transaction form has no phone number on purpose: the indication check is then skipped and
  // the rejection can only come from the connection.
  it.each([
    ['getApp', () => home().getApp()],
    ['getNotifications', () => home().getNotifications(1)],
    ['createTransaction', () => home().createTransaction({ amount: '500' })],
  ])('%s lets a missing connection reach the caller', async (_, call) => {
    endpoints.baseUrl = await closedPortUrl();
    await expect(call()).rejects.toThrow();
  });

  // Each broken record is a valid one with a single member of the wrong kind, a null name or a
  // numeric title, so nothing else can cause the rejection.
  it.each([
    ['getApp', () => home().getApp(), 'nuvela/app_name', appNameJson({ name: null })],
    [
      'getNotifications',
      () => home().getNotifications(1),
      'nuvela/notification',
      notificationJson({ title: 3 }),
    ],
  ])('%s lets a record that does not read reach the caller', async (_, call, path, broken) => {
    server.on('GET', path, { status: 200, body: [broken] });
    await expect(call()).rejects.toThrow();
  });

  // The rejected token is the stored one, so send deletes the session and opens the login page
  // before getList sees the answer. The caller still receives an ordinary refusal with status 401.
  it('treats a 401 like any refusal, after the transport has ended the session', async () => {
    server.on('GET', 'nuvela/faq/', { status: 401, body: { detail: 'token not valid' } });
    expect(await home().getFAQs()).toMatchObject({ results: [], statusCode: 401 });
    expect(storedSession()).toBeNull();
    expect(pushLogin).toHaveBeenCalledTimes(1);
  });
});

describe('createTransaction', () => {
  // The default number already has ten digits, so the form passes through the Bénin rule unchanged
  // and can be compared with the request as it stands.
  const depositForm = (overrides: Record<string, unknown> = {}) => ({
    amount: '5000',
    type_trans: 'deposit',
    phone_number: '0197000000',
    indication: '229',
    user_app_id: '123456789',
    withdriwal_code: '',
    app_id: 'app-1',
    network_id: 1,
    ...overrides,
  });

  it('posts the form under the Bénin country code and reads the created transaction', async () => {
    server.on('POST', 'nuvela/transaction', { status: 201, body: transactionJson({ id: 'tr-9' }) });
    const answer = await home().createTransaction(depositForm());
    expect(answer).toMatchObject({ statusCode: 201, error: false, message: undefined });
    expect(answer.results).toBeInstanceOf(Transaction);
    expect(answer.results?.id).toBe('tr-9');
    const request = onlyRequest();
    expect(request.path).toBe('nuvela/transaction?country_code=bj');
    expect(request.headers.authorization).toBe('Bearer session-access');
    // The country code travels in the query alone; the posted form gains no member for it.
    expect(JSON.parse(request.body)).toEqual(depositForm());
  });

  // Only an eight-digit number whose indication contains 229 is changed: 97000000 becomes
  // 0197000000, and "+229" counts as well. Ten digits are taken as already converted, seven are
  // left alone, and numbers under 228 or 225 keep their eight digits.
  it.each([
    ['229', '97000000', '0197000000'],
    ['+229', '97000000', '0197000000'],
    ['229', '0197000000', '0197000000'],
    ['229', '9700000', '9700000'],
    ['228', '90000000', '90000000'],
    ['225', '07000000', '07000000'],
  ])('with indication %s sends the number %s as %s', async (indication, phone, sent) => {
    server.on('POST', 'nuvela/transaction', { status: 201, body: transactionJson() });
    const form = depositForm({ indication, phone_number: phone });
    await home().createTransaction(form);
    expect(sentJson().phone_number).toBe(sent);
    // The caller's form must keep the number as typed, so the prefix has to go into a copy;
    // changing the form in place would show up here.
    expect(form.phone_number).toBe(phone);
  });

  it('lets a phone number without a text indication reach the caller, sending nothing', async () => {
    await expect(home().createTransaction(depositForm({ indication: null }))).rejects.toThrow(
      'indication',
    );
    // The check runs before anything is sent, so this rejection guarantees that no transaction was
    // booked.
    expect(server.requests).toHaveLength(0);
  });

  // Only the first text of a reason list is shown. When both reasons are present the time refusal
  // wins, a null reason counts as absent, and a body with neither leaves error false and message
  // undefined.
  it.each([
    {
      refusal: 'a time refusal',
      body: { error_time_message: ['5 minutes', 'ignored'] },
      message: '5 minutes',
      error: true,
    },
    {
      refusal: 'an amount refusal',
      body: { error_amount: ['Montant trop élevé'] },
      message: 'Montant trop élevé',
      error: true,
    },
    {
      refusal: 'both, the time first',
      body: { error_amount: ['Montant'], error_time_message: ['2 minutes'] },
      message: '2 minutes',
      error: true,
    },
    {
      refusal: 'a null time refusal and an amount refusal',
      body: { error_time_message: null, error_amount: ['Montant'] },
      message: 'Montant',
      error: true,
    },
    { refusal: 'another error', body: { detail: 'invalide' }, message: undefined, error: false },
  ])('a 400 with $refusal gives message $message', async ({ body, message, error }) => {
    server.on('POST', 'nuvela/transaction', { status: 400, body });
    expect(await home().createTransaction(depositForm())).toMatchObject({
      results: undefined,
      statusCode: 400,
      message,
      error,
    });
  });

  // The first row carries a reason the service knows, but with status 500: reasons are read for a
  // 400 only, so it is dropped.
  it.each([
    ['another refusal', 500, { error_time_message: ['5 minutes'] }],
    ['a 2xx with a null body', 201, null],
  ])('%s gives no transaction and no message', async (_, status, body) => {
    server.on('POST', 'nuvela/transaction', { status, body });
    expect(await home().createTransaction(depositForm())).toEqual(
      expect.objectContaining({ results: undefined, statusCode: status, error: false }),
    );
  });

  // The backend has answered 201 by then, so a rejection here does not mean that nothing was
  // booked.
  it('lets a created transaction that does not read reach the caller', async () => {
    server.on('POST', 'nuvela/transaction', { status: 201, body: transactionJson({ id: null }) });
    await expect(home().createTransaction(depositForm())).rejects.toThrow();
  });
});

describe('saved identifiers', () => {
  const saved = { id: '42', user: 'user-1', link: '123456789', name: 'app-1' };

  // An update without an id still goes out as PUT, but to the collection path with no trailing
  // slash.
  it.each([
    {
      action: 'a new identifier',
      body: { ...saved, id: '' },
      isUpdate: false,
      method: 'POST',
      path: 'nuvela/id_link',
    },
    { action: 'an update', body: saved, isUpdate: true, method: 'PUT', path: 'nuvela/id_link/42' },
    {
      action: 'an update without id',
      body: { ...saved, id: '' },
      isUpdate: true,
      method: 'PUT',
      path: 'nuvela/id_link',
    },
  ])(
    '$action goes as $method $path with "app_name_id"',
    async ({ body, isUpdate, method, path }) => {
      server.on(method, path, { status: 200, body: linkJson({ id: '42' }) });
      const answer = await home().saveLink(body, isUpdate);
      expect(answer.statusCode).toBe(200);
      expect(answer.results).toBeInstanceOf(Link);
      const request = onlyRequest();
      expect(request).toMatchObject({ method, path });
      // "app_name_id" repeats the value of "name", which is sent as well.
      expect(JSON.parse(request.body)).toEqual({ ...body, app_name_id: 'app-1' });
      // The extra member belongs to the request alone; the object the caller passed in stays as it
      // was.
      expect(body).not.toHaveProperty('app_name_id');
    },
  );

  it('gives no identifier with the status of a refusal', async () => {
    server.on('PUT', 'nuvela/id_link/42', { status: 400, body: { link: ['invalide'] } });
    expect(await home().saveLink(saved, true)).toMatchObject({
      results: undefined,
      statusCode: 400,
    });
  });

  // Any success status counts as deleted, with or without a body, and a 404 for an identifier that
  // is already gone gives false.
  it.each([
    [204, true],
    [200, true],
    [404, false],
  ])('deleteLink answered %i gives %s', async (status, expected) => {
    server.on('DELETE', 'nuvela/id_link/l-7', { status });
    expect(await home().deleteLink('l-7')).toMatchObject({ results: expected, statusCode: status });
    // httpDelete serialises a missing body as JSON null, so the request carries the four letters
    // and is not empty.
    expect(onlyRequest().body).toBe('null');
  });
});

describe('createReclamation', () => {
  it('reads the complaint the backend created', async () => {
    server.on('POST', 'nuvela/reclamation', { status: 201, body: reclamationJson() });
    const body = { email: 'awa@example.com', fullname: 'Awa', message: 'Aide', image: '' };
    const answer = await home().createReclamation(body);
    expect(answer.statusCode).toBe(201);
    expect(answer.results).toBeInstanceOf(Reclamation);
    // Unlike a transaction form, a complaint is posted exactly as given, empty image included.
    expect(sentJson()).toEqual(body);
  });
});

describe('uploadFile', () => {
  // The bytes include 0x89, 0x00 and 0xff, which would not survive being handled as text.
  // Supplying a blob takes the branch of the upload that Node can run; the uri branch needs React
  // Native.
  const screenshot = () => ({
    uri: 'file:///data/user/0/app/cache/ImagePicker/Screenshot_1.png',
    blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])]),
  });

  // Node's own multipart parser reads back what the server received.
  async function sentPart(): Promise<File> {
    const request = onlyRequest();
    // The content type has to be copied over because it holds the boundary, without which the
    // parser cannot split the body.
    const form = (await new Response(new Uint8Array(request.bytes), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData()) as unknown as { get(name: string): File | null };
    return form.get('file')!;
  }

  it('sends the file with the bearer token only, as one octet-stream part named after the file', async () => {
    server.on('POST', 'nuvela/upload/file', {
      status: 201,
      body: { file: 'https://cdn.example.com/s1.png' },
    });
    expect(await home().uploadFile(screenshot())).toBe('https://cdn.example.com/s1.png');

    const { headers } = onlyRequest();
    expect(headers.authorization).toBe(`Bearer ${String(storedSession()!.access)}`);
    // An empty token leaves just the headers that every REST request shares, to compare with what
    // the upload sent.
    const common = new BaseNetwork()._getHeaders('');
    expect(headers.accept).not.toBe(common.Accept);
    expect(headers['accept-language']).not.toBe(common['Accept-Language']);
    // The boundary shows that fetch wrote this header itself; a content type set by hand would
    // lack it.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = await sentPart();
    expect(part.name).toBe('Screenshot_1.png');
    expect(part.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x00, 0xff,
    ]);
  });

  // A given name takes precedence over the uri, and its folder is cut off, while the space and the
  // accent must arrive intact.
  it('names the part after the given name, without its folders', async () => {
    server.on('POST', 'nuvela/upload/file', { status: 201, body: { file: 'x' } });
    await home().uploadFile({ ...screenshot(), name: 'Pictures/reçu paiement.jpg' });
    expect((await sentPart()).name).toBe('reçu paiement.jpg');
  });

  // The three rows fail at different steps: the status check, the null member, and JSON.parse. The
  // caller sees the same null for all of them.
  it.each([
    ['a 413', { status: 413, body: '<html>Request Entity Too Large</html>' }],
    ['a 201 whose "file" is null', { status: 201, body: { file: null } }],
    ['a 201 that is not JSON', { status: 201, body: 'stored' }],
  ])('gives nothing for %s', async (_, script) => {
    server.on('POST', 'nuvela/upload/file', script);
    expect(await home().uploadFile(screenshot())).toBeNull();
  });

  // The same status ends the session on any request made through send; the upload does not go that
  // way, so the user stays signed in.
  it('leaves the session alone on a 401', async () => {
    server.on('POST', 'nuvela/upload/file', { status: 401, body: { detail: 'no' } });
    expect(await home().uploadFile(screenshot())).toBeNull();
    expect(storedSession()).not.toBeNull();
    expect(pushLogin).not.toHaveBeenCalled();
  });

  it('gives nothing without a connection and writes the failure to the console', async () => {
    endpoints.baseUrl = await closedPortUrl();
    expect(await home().uploadFile(screenshot())).toBeNull();
    // The null alone does not tell a refusal from a lost connection, so the console line is the
    // only trace of the cause.
    expect(consoleLines.some((line) => line.startsWith('Erreur uploadFile: '))).toBe(true);
  });
});
