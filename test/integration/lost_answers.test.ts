import { readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NO_FAULTS } from '../../server/src/faults';
import { overlay } from '../../src/core/overlay';
import { registry } from '../../src/core/registry';
import { sessionEnd } from '../../src/core/session_end';
import { AuthProvider } from '../../src/global/auth_provider';
import { WebSocketController } from '../../src/global/socket_provider';
import { IDsController } from '../../src/home/controllers/ids_controller';
import type { AppName } from '../../src/models/AppName';
import type { Network } from '../../src/models/network';
import { DepositController } from '../../src/operations/deposit/deposit_controller';
import { AuthService } from '../../src/services/auth_service';
import { AUTH_TOKENS_KEY } from '../../src/core/stored_session';
import { HomeService } from '../../src/services/home_service';
import { SupportController } from '../../src/support/support_controller';
import { imageLibrary } from '../fakes/image_picker';
import { secureStorageContents } from '../fakes/secure_storage';
import { SilentConnection } from '../fakes/silent_connection';
import { captureConsole } from '../support/console_lines';
import { DEMO_ACCOUNT, standInForFile } from '../support/stand_in';

// Answers lost after the backend acted, as on a mobile link that drops: the app's own roads must
// still book each creation once.
const dataDir = path.join(tmpdir(), `nuvela-lost-${process.pid}`);
const standIn = standInForFile({
  dataDir,
  faults: { ...NO_FAULTS, dropRate: 0.3, seed: 11 },
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

jest.setTimeout(120_000);

/**
 * Kept outside the registry, so it outlives `stopApp` and can be handed to each restarted app.
 */
let session: { apps: AppName[]; network: Network[] };

/** Tries `attempt` until it reports success; answers how many tries failed. */
async function untilDone(attempt: () => Promise<boolean>, limit = 30): Promise<number> {
  // Success at the third try returns 2, at the first 0. Only a `false` counts as a failed try: an
  // exception from `attempt` ends the loop and reaches the caller.
  for (let failed = 0; failed < limit; failed += 1) {
    if (await attempt()) return failed;
  }
  throw new Error('never done');
}

/** What the stand-in holds, read past its faults with the stored session's token. */
async function truth<T>(pathAndQuery: string): Promise<T> {
  // The token is read once, so a login must have stored it before. Only a rejected fetch or an
  // unreadable body is asked again; a JSON error answer is returned like any other.
  const { access } = JSON.parse(secureStorageContents.get(AUTH_TOKENS_KEY)!);
  for (let turn = 0; turn < 30; turn += 1) {
    try {
      const answer = await fetch(`${standIn.url}/${pathAndQuery}`, {
        headers: { Authorization: `Bearer ${access}` },
      });
      return (await answer.json()) as T;
    } catch {
      // Lost: asked again.
    }
  }
  throw new Error(`${pathAndQuery} never answered`);
}

/** The app as it starts: a fresh registry and session state over what the device kept. */
let channel: WebSocketController | undefined;
function startApp(): AuthProvider {
  // Closes the previous channel before a new one exists. Secure storage is left alone, which is
  // what lets a pending deposit survive the restart.
  stopApp();
  const provider = registry.registerEagerly(AuthProvider, new AuthProvider());
  channel = registry.registerEagerly(
    WebSocketController,
    new WebSocketController(SilentConnection),
  );
  provider.apps = session.apps;
  provider.network = session.network;
  return provider;
}

// Each test starts on an empty device: it logs in first, through the faults.
beforeEach(async () => {
  captureConsole();
  await untilDone(async () => {
    const login = await new AuthService().login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    return login.results === true;
  });
  session = { apps: [], network: [] };
  await untilDone(async () => {
    const service = new HomeService();
    // A failed read of the apps leaves an empty list, and each try overwrites both lists: if the
    // apps arrive but the networks don't, the next try asks for both again.
    session.apps = (await service.getApp().catch(() => null))?.results ?? [];
    session.network = (await service.getNetwork()).results ?? [];
    return session.apps.length > 0 && session.network.length > 0;
  });
});
function stopApp(): void {
  // `channel` keeps pointing to the closed one, so the `afterEach` and the next `startApp` both
  // close it: `onClose` has to bear a second call.
  channel?.onClose();
  overlay.clear();
  registry.clear();
}
afterEach(() => {
  stopApp();
  jest.restoreAllMocks();
});

it('saves exactly 8 IDs for 8 additions while 30 % of the answers are lost', async () => {
  startApp();
  // The account may already hold IDs, so the test compares with this count.
  const before = await truth<{ count: number }>('nuvela/id_link?page=1');
  const controller = registry.registerEagerly(IDsController, new IDsController());
  let lost = 0;
  for (let index = 1; index <= 8; index += 1) {
    controller.idController.setText(`LOST-${index}`);
    // The dialog stays open with its text until the backend answered: the user taps again.
    lost += await untilDone(async () => {
      await controller.addNewID();
      return controller.idController.text === '';
    });
  }
  expect(lost).toBeGreaterThan(0);
  const after = await truth<{ count: number; results: { link: string }[] }>(
    'nuvela/id_link?page=1&page_size=100',
  );
  // One ID booked twice after a lost answer would give 9 more here.
  expect(after.count).toBe(before.count + 8);
  expect(after.results.filter((link) => link.link.startsWith('LOST-'))).toHaveLength(8);
});

describe('a deposit whose answer was lost, sent again after the app restarted', () => {
  const depositsOf = async (amount: string) => {
    const history = await truth<{ results: { transaction: { amount: string } }[] }>(
      'nuvela/historic?page_size=100&page=1',
    );
    // The backend's amounts carry two decimals: '3100' is looked up as '3100.00'.
    return history.results.filter((entry) => entry.transaction.amount === `${amount}.00`).length;
  };

  async function openedForm(): Promise<DepositController> {
    const controller = new DepositController();
    controller.onInit();
    await new Promise<void>((resolve) => {
      // Checks at once, then every 10 ms, so the caller gets the form only after its loading has
      // ended.
      const check = () => (controller.isLoading ? setTimeout(check, 10) : resolve());
      check();
    });
    return controller;
  }

  it('comes back prefilled and is booked once', async () => {
    let restarts = 0;
    // Amounts one after the other, until one of them met a lost answer.
    for (let round = 0; restarts === 0 && round < 10; round += 1) {
      // Each round has its own amount, 3100 to 3109 at most, so `depositsOf` never counts an
      // earlier round's deposit.
      const amount = String(3100 + round);
      startApp();
      const first = await openedForm();
      const app = session.apps[0];
      const network = session.network.find((known) => known.indication === '229')!;
      first.setSelectedApp(app);
      first.onAppSelectionChanged(app);
      first.setSelectedNetwork(network);
      first.phoneController.setText('0197000000');
      first.userIdController.setText('4242');
      first.amountController.setText(amount);
      let controller = first;
      // After a failed send nothing is typed again: the new controller has to find the fields in
      // what the device kept. Two lost answers make three sends, and still one deposit below.
      while (!(await controller.createTransactions())) {
        // No answer: the user closes the app and opens it again, and finds the form as sent.
        restarts += 1;
        startApp();
        controller = await openedForm();
        expect(controller.selectedApp?.id).toBe(app.id);
        expect(controller.selectedNetwork?.id).toBe(network.id);
        expect(controller.phoneController.text).toBe('0197000000');
        expect(controller.userIdController.text).toBe('4242');
        expect(controller.amountController.text).toBe(amount);
      }
      expect(await depositsOf(amount)).toBe(1);
    }
    expect(restarts).toBeGreaterThan(0);
    // Answered: nothing stays waiting on the device.
    expect([...secureStorageContents.keys()].filter((key) => key.startsWith('pending'))).toEqual(
      [],
    );
  });

  it('leaves nothing pending to the next user after a logout', async () => {
    secureStorageContents.set(
      'pending_operation_deposit',
      JSON.stringify({ key: 'k-old', body: { amount: '9.00' }, form: { amount: '9' } }),
    );
    sessionEnd.announce();
    // Lets the work started by `announce` run before storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secureStorageContents.has('pending_operation_deposit')).toBe(false);
  });
});

it('files one complaint and one screenshot when answers are lost on the way', async () => {
  startApp();
  const countUploads = async () => {
    // A missing directory counts as zero uploads. Files lie one level down, in a subdirectory per
    // run.
    const runs = await readdir(path.join(dataDir, 'uploads')).catch(() => []);
    let files = 0;
    for (const run of runs) files += (await readdir(path.join(dataDir, 'uploads', run))).length;
    return files;
  };
  const uploadsBefore = await countUploads();
  const controller = registry.registerEagerly(SupportController, new SupportController());
  controller.showForm();
  let lost = 0;
  for (let index = 1; index <= 4; index += 1) {
    // The index is also the last byte, so the four images differ in content and not only in name.
    imageLibrary.next = {
      uri: `blob:capture-${index}`,
      name: `capture-${index}.png`,
      blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, index])]),
    };
    await controller.pickImage();
    controller.setName('Koffi Mensah');
    controller.setEmail('demo@nuvela.test');
    controller.setMessage(`Dépôt bloqué ${index}`);
    // Repeats only the send, with the image picked once above: a repeat that stored it again would
    // push the file count past 4.
    lost += await untilDone(() => controller.sendEmailMessage());
  }
  expect(lost).toBeGreaterThan(0);
  const complaints = await truth<{ message: string }[]>('nuvela/reclamation');
  expect(complaints.filter((c) => c.message.startsWith('Dépôt bloqué '))).toHaveLength(4);
  expect((await countUploads()) - uploadsBefore).toBe(4);
});
