/*
 * Exercises the deposit and withdrawal controllers against a scripted HTTP server and in-memory
 * device storage. A typical test sets the session data on the shared provider, starts a
 * controller, waits for its load to end, fills the text fields and calls createTransactions. It
 * then looks at the bodies and headers the server received, the saved form, the toasts and the
 * channel's transactions. The provider and the channel are shared variables rebuilt before each
 * test, and tests that imitate a restart replace them halfway while the storage stays. Cases under
 * describe.each run once per controller, so they state behaviour the two have in common.
 */
import { waitFor } from '@testing-library/react-native';

import { endpoints } from '../constant';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { sessionEnd } from '../core/session_end';
import { AuthProvider, DEPOSIT_DATA_KEY, ID_DATA_KEY } from '../global/auth_provider';
import { connectivity } from '../global/connectivity';
import { WebSocketController } from '../global/socket_provider';
import { AppName } from '../models/AppName';
import { Network } from '../models/network';
import { Transaction } from '../models/Transaction';
import { appNameJson, linkJson, networkJson, transactionJson } from '../../test/builders/records';
import { deviceNetwork } from '../../test/fakes/connectivity';
import { SilentConnection } from '../../test/fakes/silent_connection';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { captureConsole } from '../../test/support/console_lines';
import {
  closedPortUrl,
  scriptedServerPerFile,
  type ScriptedAnswer,
} from '../../test/support/scripted_server';
import { shownToasts } from '../../test/support/render_app';
import { storeSession } from '../../test/support/stored_session';
import { DepositController } from './deposit/deposit_controller';
import type { OperationController } from './operation_controller';
import { WithdrawController } from './withdraw/withdraw_controller';

const server = scriptedServerPerFile();
const TRANSACTION = 'nuvela/transaction';

/**
 * Overrides are laid on the builder's JSON and go through fromJson, so the controllers receive
 * real model instances, not plain objects.
 */
const platform = (overrides: Record<string, unknown> = {}) =>
  AppName.fromJson(appNameJson(overrides));
const network = (overrides: Record<string, unknown> = {}) =>
  Network.fromJson(networkJson(overrides));

/**
 * Reassigned by the restart tests, so that afterEach closes the channel in use at the end and
 * assertions read the current provider.
 */
let provider: AuthProvider;
let channel: WebSocketController;
let lines: string[];

// The registry is emptied before the new provider and channel go in, and both are there before a
// controller is made, since controllers work on these registered instances.
beforeEach(() => {
  lines = captureConsole();
  storeSession();
  registry.clear();
  overlay.clear();
  provider = registry.registerEagerly(AuthProvider, new AuthProvider());
  channel = registry.registerEagerly(
    WebSocketController,
    new WebSocketController(SilentConnection),
  );
});

afterEach(() => {
  channel.onClose();
  overlay.clear();
  registry.clear();
  jest.restoreAllMocks();
});

/** A controller whose start-up load has ended, with the session data given. */
async function ready<T extends OperationController>(
  make: () => T,
  session: { apps?: AppName[]; network?: Network[] } = {},
): Promise<T> {
  // Put on the provider before the controller exists, so its start-up load finds them. An explicit
  // empty array is kept, because ?? replaces just null and undefined; that is how a test asks for
  // no network.
  provider.apps = session.apps ?? [platform()];
  provider.network = session.network ?? [network()];
  // An empty answer for the identifiers the deposit form asks for at start-up. A test that needs
  // real links scripts this route itself instead of calling ready.
  server.on('GET', 'nuvela/id_link', { status: 200, body: { results: [], next: null } });
  const controller = make();
  controller.onInit();
  // Filling must wait for this: the load writes the phone, amount and identifier fields itself and
  // could overwrite text typed earlier.
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * Bodies in order of arrival, so index 0 is the first send and index 1 the retry.
 */
const sentBodies = () => server.requestsTo('POST', TRANSACTION).map((r) => JSON.parse(r.body));
/**
 * With nothing stored this gives null, and Object.entries(null) throws; inside waitFor that means
 * another try until the form has been written.
 */
const storedForm = () => JSON.parse(secureStorageContents.get(DEPOSIT_DATA_KEY) ?? 'null');

/**
 * Fields left out keep their text, which lets a second call change one field of a filled form. An
 * empty string does count as given and clears the field.
 */
function fill(
  controller: OperationController,
  texts: { phone?: string; id?: string; amount?: string; code?: string },
) {
  if (texts.phone !== undefined) controller.phoneController.setText(texts.phone);
  if (texts.id !== undefined) controller.userIdController.setText(texts.id);
  if (texts.amount !== undefined) controller.amountController.setText(texts.amount);
  if (texts.code !== undefined) controller.withdrawalCodeController.setText(texts.code);
}

const created = { status: 201, body: transactionJson({ id: 'tr-new', status: 'pending' }) };

describe('the deposit that is sent and saved', () => {
  // The second case separates the two uses of the number: 97000000 is sent as 0197000000, yet the
  // saved form keeps the eight digits the user typed.
  it.each([
    {
      name: 'a ten-digit number goes as typed',
      phone: '0197000000',
      sentPhone: '0197000000',
    },
    {
      name: 'an old eight-digit Beninese number is sent with "01" in front',
      phone: '97000000',
      sentPhone: '0197000000',
    },
  ])('$name; the form is saved as typed', async ({ phone, sentPhone }) => {
    server.on('POST', TRANSACTION, created);
    const deposit = await ready(() => new DepositController(), {
      apps: [platform({ id: 'abc', name: 'xbet' })],
      network: [network({ id: 3, indication: '229' })],
    });
    fill(deposit, { phone, id: '445566', amount: '2500' });

    expect(await deposit.createTransactions()).toBe(true);

    const [body] = sentBodies();
    // Comparing entries instead of the object checks the order of the keys as well as their
    // values. The typed 2500 leaves as the string '2500.00', and network_id stays a number.
    expect(Object.entries(body)).toEqual([
      ['amount', '2500.00'],
      ['type_trans', 'deposit'],
      ['phone_number', sentPhone],
      ['indication', '229'],
      ['user_app_id', '445566'],
      ['withdriwal_code', ''],
      ['app_id', 'abc'],
      ['network_id', 3],
    ]);
    // The country travels in the query and is not among the body's fields above.
    expect(server.requestsTo('POST', TRANSACTION)[0].path).toBe(
      'nuvela/transaction?country_code=bj',
    );
    // Differs from the sent body in three ways: the amount is as typed, the phone has no added
    // prefix, and the withdrawal code is left out.
    const saved = [
      ['amount', '2500'],
      ['type_trans', 'deposit'],
      ['phone_number', phone],
      ['indication', '229'],
      ['user_app_id', '445566'],
      ['app_id', 'abc'],
      ['network_id', 3],
    ];
    // The provider already holds the form when createTransactions resolves, while the copy in
    // secure storage may land a little later, hence the wait on the next check.
    expect(Object.entries(provider.depositData)).toEqual(saved);
    await waitFor(() => expect(Object.entries(storedForm())).toEqual(saved));
    // Identifiers are stored under the platform's name, not its id: the key is xbet although
    // app_id is abc.
    await waitFor(() =>
      expect(JSON.parse(secureStorageContents.get(ID_DATA_KEY) ?? '{}')).toEqual({
        xbet: '445566',
      }),
    );
    expect(
      lines.some((line) =>
        /^res\.data: .*"id":"tr-new".* code: 1111111111111111 {2}201$/.test(line),
      ),
    ).toBe(true);
  });

  it('sends the bonus type that the page set in place of "deposit"', async () => {
    server.on('POST', TRANSACTION, created);
    const deposit = await ready(() => new DepositController());
    // Set after the start-up load and before sending; the value reaches both the request and the
    // saved form.
    deposit.typeTrans = 'reward';
    fill(deposit, { phone: '0197000000', id: '1', amount: '700' });
    await deposit.createTransactions();
    expect(sentBodies()[0].type_trans).toBe('reward');
    expect(provider.depositData.type_trans).toBe('reward');
  });
});

describe('the withdrawal that is sent and saved', () => {
  it('sends the amount 0 first with the code, and keeps the stored amount in the form', async () => {
    // Stored before the controller starts, because the prefill happens during the start-up load.
    secureStorageContents.set(
      DEPOSIT_DATA_KEY,
      JSON.stringify({ amount: '5000', phone_number: '0196000000' }),
    );
    server.on('POST', TRANSACTION, created);
    const withdraw = await ready(() => new WithdrawController(), {
      apps: [platform({ id: 'abc' })],
      network: [network({ id: 2, indication: '226' })],
    });
    // The withdrawal prefills from the same stored record as the deposit, so a phone number saved
    // by one form shows up in the other.
    expect(withdraw.phoneController.text).toBe('0196000000');
    fill(withdraw, { id: '998877', code: 'WX4801' });

    expect(await withdraw.createTransactions()).toBe(true);

    // The amount is the number 0 here, where a deposit sends a string with two decimals. The 5000
    // held in the form has no effect on what is sent.
    expect(Object.entries(sentBodies()[0])).toEqual([
      ['amount', 0],
      ['type_trans', 'withdrawal'],
      ['phone_number', '0196000000'],
      ['indication', '226'],
      ['user_app_id', '998877'],
      ['withdriwal_code', 'WX4801'],
      ['app_id', 'abc'],
      ['network_id', 2],
    ]);
    // The shared record now carries type_trans 'withdrawal' and keeps the amount '5000'. The code
    // WX4801 is not part of it.
    expect(provider.depositData).toEqual({
      amount: '5000',
      type_trans: 'withdrawal',
      phone_number: '0196000000',
      indication: '226',
      user_app_id: '998877',
      app_id: 'abc',
      network_id: 2,
    });
    // The deposit test above finds a line with this prefix; a withdrawal writes none.
    expect(lines.some((line) => line.startsWith('res.data'))).toBe(false);
  });
});

describe.each<{ kind: string; make: () => OperationController }>([
  { kind: 'deposit', make: () => new DepositController() },
  { kind: 'withdrawal', make: () => new WithdrawController() },
])('a $kind', ({ make }) => {
  it('without a network saves "indication" null and "network_id" "1", and sends nothing', async () => {
    // The transport refuses a phone number without a dialling code before anything leaves.
    const controller = await ready(make, { apps: [], network: [] });
    fill(controller, { phone: '0197000000', id: '42', amount: '900', code: 'C1' });

    expect(await controller.createTransactions()).toBe(false);

    // The form is saved although the send fails. With no platform and no network selected, the
    // string fallbacks '1xbet' and '1' take the place of the ids.
    expect(provider.depositData).toMatchObject({
      indication: null,
      app_id: '1xbet',
      network_id: '1',
    });
    expect(sentBodies()).toEqual([]);
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
    expect(controller.isCreating).toBe(false);
  });

  it('offline sends nothing, says "Pas de connexion Internet" and keeps the form', async () => {
    // The server would accept the request, so a false result below can come only from the offline
    // check, not from a missing route.
    server.on('POST', TRANSACTION, created);
    const controller = await ready(make);
    // Taken offline after ready, since the start-up load may need the server.
    connectivity.start();
    deviceNetwork.set(false);
    fill(controller, { phone: '0197000000', id: '42', amount: '900', code: 'C1' });

    try {
      expect(await controller.createTransactions()).toBe(false);
    } finally {
      // connectivity is shared by the whole module, so it is stopped even when the expectation
      // fails; otherwise the offline state could reach later tests.
      connectivity.stop();
    }

    expect(sentBodies()).toEqual([]);
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Pas de connexion Internet' }]);
    expect(controller.isCreating).toBe(false);
    expect(controller.phoneController.text).toBe('0197000000');
    expect(controller.userIdController.text).toBe('42');
  });

  // The backend's reasons come as arrays, and the text is set into one sentence: ['25 secondes']
  // becomes "Veuillez patienter 25 secondes. avant…". error_amount goes through the same sentence.
  // A 201 without a body counts as a failure, because there is no transaction to read from it.
  it.each<{ name: string; answer?: ScriptedAnswer; toast: string }>([
    {
      name: 'a refusal too soon after the last one',
      answer: { status: 400, body: { error_time_message: ['25 secondes'] } },
      toast: 'Veuillez patienter 25 secondes. avant d’effectuer une nouvelle transaction',
    },
    {
      name: 'a refused amount',
      answer: { status: 400, body: { error_amount: ['le montant maximum est 500000'] } },
      toast:
        'Veuillez patienter le montant maximum est 500000. avant d’effectuer une nouvelle transaction',
    },
    {
      name: 'a 400 without a reason',
      answer: { status: 400, body: { detail: 'non' } },
      toast: 'Une erreur est survenue',
    },
    {
      name: 'a server error',
      answer: { status: 500, body: { detail: 'boom' } },
      toast: 'Une erreur est survenue',
    },
    { name: 'a success without a body', answer: { status: 201 }, toast: 'Une erreur est survenue' },
    { name: 'no answer at all', toast: 'Une erreur est survenue' },
  ])('shows "$toast" after $name and keeps the form', async ({ answer, toast }) => {
    const controller = await ready(make);
    // Without an answer to script, the address is moved to a closed port so the connection itself
    // fails. This happens after ready, whose load still reached the server.
    if (answer) server.on('POST', TRANSACTION, answer);
    else endpoints.baseUrl = await closedPortUrl();
    fill(controller, { phone: '0197000000', id: '42', amount: '900', code: 'C1' });

    expect(await controller.createTransactions()).toBe(false);

    expect(shownToasts()).toEqual([{ tone: 'error', text: toast }]);
    expect(controller.isCreating).toBe(false);
    expect(controller.phoneController.text).toBe('0197000000');
    expect(controller.userIdController.text).toBe('42');
    expect(controller.withdrawalCodeController.text).toBe('C1');
    // A failed send adds nothing to the channel, so no transaction appears that the backend did
    // not return.
    expect(channel.transactions).toEqual([]);
  });

  describe('its idempotency key', () => {
    const sentKeys = () =>
      server.requestsTo('POST', TRANSACTION).map((r) => r.headers['idempotency-key']);
    /** The first answer is lost after the request arrived; later ones come back. */
    function loseFirstAnswer(later: ScriptedAnswer = created) {
      // Counts the requests: the first makes seen 1 and its connection is dropped, the second
      // makes it 2 and gets the later answer.
      let seen = 0;
      server.on('POST', TRANSACTION, () =>
        (seen += 1) === 1 ? { status: 201, drop: true } : later,
      );
    }
    const form = { phone: '0197000000', id: '42', amount: '900', code: 'C1' };

    it('goes out again with the same form after a lost answer', async () => {
      loseFirstAnswer();
      const controller = await ready(make);
      fill(controller, form);
      expect(await controller.createTransactions()).toBe(false);
      expect(await controller.createTransactions()).toBe(true);
      const [first, second] = sentKeys();
      // 36 characters of hex digits and hyphens, the length of a UUID in text form.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      // The client cannot tell whether the first request was carried out, so the retry must carry
      // the same key for the backend to recognise it as the same operation.
      expect(second).toBe(first);
    });

    // The code changes along with the amount because a withdrawal sends the amount as 0; a new
    // amount alone would leave its body unchanged and give no reason for a new key.
    it.each([
      ['a changed amount', { amount: '1500', code: 'C9' }],
      ['a changed identifier', { id: '43' }],
    ])('is new after %s', async (_, change) => {
      loseFirstAnswer();
      const controller = await ready(make);
      fill(controller, form);
      await controller.createTransactions();
      fill(controller, change);
      await controller.createTransactions();
      const [first, second] = sentKeys();
      expect(second).not.toBe(first);
    });

    it('is new once an answer came, even for the same form', async () => {
      // Any status would not do here: a 500 counts as the backend's own answer and ends the key,
      // whereas the 504 in a later test does not.
      server.on('POST', TRANSACTION, { status: 500, body: {} });
      const controller = await ready(make);
      fill(controller, form);
      await controller.createTransactions();
      await controller.createTransactions();
      const [first, second] = sentKeys();
      expect(second).not.toBe(first);
    });

    /** The app closed and opened again: new objects, the same device storage. */
    async function restarted(): Promise<OperationController> {
      // The old channel is closed before the variable is overwritten, as afterEach reaches just
      // the newest one. Secure storage is left alone, which is what makes this a restart and not a
      // fresh install.
      channel.onClose();
      registry.clear();
      provider = registry.registerEagerly(AuthProvider, new AuthProvider());
      channel = registry.registerEagerly(
        WebSocketController,
        new WebSocketController(SilentConnection),
      );
      return ready(make);
    }

    it('outlives a restart: the form comes back as sent and goes out under its key', async () => {
      loseFirstAnswer();
      const before = await ready(make);
      fill(before, form);
      expect(await before.createTransactions()).toBe(false);

      // No fill follows, so the texts below come from storage. The saved deposit form has no
      // withdrawal code, so getting C1 back shows that the unanswered operation was stored with
      // its own fields.
      const after = await restarted();
      expect(after.phoneController.text).toBe(form.phone);
      expect(after.userIdController.text).toBe(form.id);
      expect(after.withdrawalCodeController.text).toBe(form.code);
      expect(await after.createTransactions()).toBe(true);
      const [first, second] = sentKeys();
      expect(second).toBe(first);
      // An equal key would be of little use with a different body, so the whole body is compared
      // too.
      expect(sentBodies()[1]).toEqual(sentBodies()[0]);
      // Answered: nothing is left for a later start.
      expect([...secureStorageContents.keys()].some((key) => key.startsWith('pending'))).toBe(
        false,
      );
    });

    it('is kept encrypted on the device, never in plain storage', async () => {
      loseFirstAnswer();
      const controller = await ready(make);
      fill(controller, form);
      await controller.createTransactions();
      // Found by its prefix, so the test does not depend on the rest of the storage key. The
      // record is JSON whose key field equals the header that was sent.
      const stored = [...secureStorageContents.entries()].find(([key]) =>
        key.startsWith('pending'),
      );
      expect(JSON.parse(stored![1])).toMatchObject({ key: sentKeys()[0] });
      expect([...keyValueContents.values()].join()).not.toContain(sentKeys()[0]);
    });

    it('is dropped at logout: the same form then goes out under a new key', async () => {
      loseFirstAnswer();
      const controller = await ready(make);
      fill(controller, form);
      await controller.createTransactions();
      sessionEnd.announce();
      // announce returns before the stored record is gone, so the removal is waited for;
      // restarting earlier could still pick up the old key.
      await waitFor(() =>
        expect([...secureStorageContents.keys()].some((key) => key.startsWith('pending'))).toBe(
          false,
        ),
      );
      // The logout ended the session, so a new one is stored before the next start.
      storeSession();

      const next = await restarted();
      // The same texts are typed again, so a different key cannot be put down to a different form.
      fill(next, form);
      await next.createTransactions();
      const [first, second] = sentKeys();
      expect(second).not.toBe(first);
    });

    it('is kept when a gateway answered in place of the backend', async () => {
      // A 504 says nothing about whether the backend carried out the operation, so it is treated
      // like a lost answer and the retry keeps its key.
      server.on('POST', TRANSACTION, { status: 504, body: {} });
      const controller = await ready(make);
      fill(controller, form);
      await controller.createTransactions();
      await controller.createTransactions();
      const [first, second] = sentKeys();
      expect(second).toBe(first);
    });
  });

  it('hands a created transaction to the channel without making it the followed one', async () => {
    const followed = Transaction.fromJson(transactionJson({ id: 'tr-old', status: 'paying' }));
    // Makes tr-old the followed transaction before the send, so the test can tell an added
    // transaction from one that takes its place.
    channel._updateTransaction(followed, { setCurrent: true });
    server.on('POST', TRANSACTION, created);
    const controller = await ready(make);
    fill(controller, { phone: '0197000000', id: '42', amount: '900', code: 'C1' });

    expect(await controller.createTransactions()).toBe(true);

    // The new transaction is appended after the old one, and currentTransaction is still the very
    // same object, not a copy with the same id.
    expect(channel.transactions.map((t) => t.id)).toEqual(['tr-old', 'tr-new']);
    expect(channel.currentTransaction).toBe(followed);
    // The caller clears the flag when it moves on.
    expect(controller.isCreating).toBe(true);
    expect(shownToasts()).toEqual([]);
  });

  it('ends its loading when the session data cannot be loaded', async () => {
    // ready is not used because it puts platforms and networks on the provider; here they have to
    // come from a server that cannot be reached.
    endpoints.baseUrl = await closedPortUrl();
    const controller = make();
    controller.onInit();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.selectedApp).toBeUndefined();
    expect(controller.selectedNetwork).toBeUndefined();
    // The failure ends in a log line and empty selections instead of an exception, so a page
    // waiting on isLoading is not left waiting.
    expect(lines.some((line) => line.startsWith('Loading the session data failed'))).toBe(true);
  });

  it('prefills phone and amount from the stored form, and leaves them empty without one', async () => {
    const first = await ready(make);
    expect([first.phoneController.text, first.amountController.text]).toEqual(['', '']);

    registry.clear();
    secureStorageContents.set(
      DEPOSIT_DATA_KEY,
      JSON.stringify({ amount: '3000', phone_number: '0161000000' }),
    );
    // A new provider over the storage just written stands for a later start; the channel is
    // registered again because clearing the registry removed it.
    provider = registry.registerEagerly(AuthProvider, new AuthProvider());
    registry.registerEagerly(WebSocketController, channel);
    const second = await ready(make);
    expect([second.phoneController.text, second.amountController.text]).toEqual([
      '0161000000',
      '3000',
    ]);
  });

  it('selects the only platform, fills its stored identifier and makes it current', async () => {
    // The entry for other must be ignored: the platform is named xbet, so 777 is the identifier
    // that fits.
    secureStorageContents.set(ID_DATA_KEY, JSON.stringify({ xbet: '777', other: '1' }));
    const only = platform({ name: 'xbet' });
    const controller = await ready(make, { apps: [only] });
    expect(controller.selectedApp).toBe(only);
    expect(controller.currentApp).toBe(only);
    expect(controller.userIdController.text).toBe('777');
  });

  it('empties the identifier for a platform without a stored identifier', async () => {
    secureStorageContents.set(ID_DATA_KEY, JSON.stringify({ xbet: '777' }));
    // The field first holds 777 from the start-up load, so the empty text below proves that
    // switching platforms clears it and does not leave xbet's identifier under melbet.
    const controller = await ready(make, { apps: [platform({ name: 'xbet' })] });
    const other = platform({ id: 'app-2', name: 'melbet' });
    controller.onAppSelectionChanged(other);
    expect(controller.currentApp).toBe(other);
    expect(controller.userIdController.text).toBe('');
    expect(lines).toContain('⚠️ ID introuvable pour melbet, aucune mise à jour.');
  });
});

describe.each<{ kind: string; make: () => OperationController; pickedId: string }>([
  // The deposit form reads melbet's identifier from the backend, the withdrawal has none.
  { kind: 'deposit', make: () => new DepositController(), pickedId: '6060' },
  { kind: 'withdrawal', make: () => new WithdrawController(), pickedId: '' },
])('the $kind form, with a platform picked while it loads', ({ make, pickedId }) => {
  // xbet comes first in the list, which makes it the default choice; picking melbet therefore
  // shows whether the end of the load overwrites the pick.
  const xbet = platform({ id: 'app-1', name: 'xbet' });
  const melbet = platform({ id: 'app-2', name: 'melbet' });

  /** Picked at once, as on a first step drawn from the platforms already there. */
  async function pickedWhileLoading(): Promise<OperationController> {
    // Sets up the session by hand, because ready returns after the load has ended and the pick has
    // to happen before that.
    provider.apps = [xbet, melbet];
    provider.network = [network()];
    server.on('GET', 'nuvela/id_link', {
      status: 200,
      body: {
        results: [
          linkJson({
            id: 'l2',
            link: '6060',
            app_name: appNameJson({ id: 'app-2', name: 'melbet' }),
          }),
        ],
        next: null,
      },
      delayMs: 200,
    });
    const controller = make();
    controller.onInit();
    // Confirms the load is still running when the pick is made; without it the test could pass
    // while picking too late. The 200 ms delay holds the deposit's load open.
    expect(controller.isLoading).toBe(true);
    controller.setSelectedApp(melbet);
    controller.onAppSelectionChanged(melbet);
    await waitFor(() => expect(controller.isLoading).toBe(false));
    return controller;
  }

  it('keeps that platform, not the first one', async () => {
    const controller = await pickedWhileLoading();
    expect(controller.selectedApp).toBe(melbet);
    expect(controller.currentApp).toBe(melbet);
    // The deposit gets 6060 once the links arrive after the pick; the withdrawal does not ask for
    // links and stays empty.
    expect(controller.userIdController.text).toBe(pickedId);
  });

  it('keeps it over an operation sent without an answer, with the rest of that form', async () => {
    // The dropped connection leaves the operation unanswered, so it is still stored when the
    // second controller starts.
    server.on('POST', TRANSACTION, { status: 201, drop: true });
    const before = await ready(make, { apps: [xbet, melbet] });
    fill(before, { phone: '0197000000', id: '42', amount: '900', code: 'C1' });
    expect(await before.createTransactions()).toBe(false);
    channel.onClose();
    registry.clear();
    provider = registry.registerEagerly(AuthProvider, new AuthProvider());
    channel = registry.registerEagerly(
      WebSocketController,
      new WebSocketController(SilentConnection),
    );

    const after = await pickedWhileLoading();
    expect(after.selectedApp).toBe(melbet);
    // The stored operation restores its phone, but its identifier 42 gives way to that of the
    // picked platform: 6060 for the deposit, empty for the withdrawal.
    expect(after.userIdController.text).toBe(pickedId);
    expect(after.phoneController.text).toBe('0197000000');
  });
});

describe('identifiers saved on the backend', () => {
  it('fill the deposit form for the first platform, in memory only', async () => {
    // Set up without ready, whose empty list of links would leave nothing to fill in.
    provider.apps = [platform({ id: 'app-1', name: 'xbet' })];
    provider.network = [network()];
    server.on('GET', 'nuvela/id_link', {
      status: 200,
      body: {
        results: [
          linkJson({
            id: 'l1',
            link: '5050',
            app_name: appNameJson({ id: 'app-1', name: 'xbet' }),
          }),
          linkJson({ id: 'l2', link: '6060', app_name: appNameJson({ id: 'app-2', name: 'mel' }) }),
        ],
        next: null,
      },
    });
    const deposit = new DepositController();
    deposit.onInit();
    await waitFor(() => expect(deposit.isLoading).toBe(false));
    expect(deposit.userIdController.text).toBe('5050');
    // Both links are kept under the platform's name, including mel, which is not among the
    // session's platforms. The field shows 5050, as xbet is the selected one.
    expect(provider.idData).toEqual({ xbet: '5050', mel: '6060' });
    // Loading links does not write to the device; in the first test the identifier is stored after
    // a deposit is sent.
    expect(secureStorageContents.has(ID_DATA_KEY)).toBe(false);
  });

  it('are not asked for by the withdrawal form', async () => {
    await ready(() => new WithdrawController());
    // ready scripts this route, so a request would have been answered and recorded; the empty list
    // means none was made.
    expect(server.requestsTo('GET', 'nuvela/id_link')).toEqual([]);
  });
});
