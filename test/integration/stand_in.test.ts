import { AuthService } from '../../src/services/auth_service';
import { HomeService } from '../../src/services/home_service';
import { captureConsole } from '../support/console_lines';
import { standInForFile } from '../support/stand_in';

// The app's own services against the stand-in backend: the contract both sides rely on.
standInForFile();

// Logins run without a push token: the line saying so is expected here.
beforeEach(() => captureConsole());
// Puts the real console methods back, which captureConsole() replaced for the test.
afterEach(() => jest.restoreAllMocks());

/**
 * Checks the login itself, so a refused one fails here and not in a later call that needs the
 * session.
 */
async function logIn() {
  const login = await new AuthService().login('demo@nuvela.test', 'Demo1234!');
  expect(login).toMatchObject({ results: true, statusCode: 200 });
}

describe('services against the stand-in', () => {
  it('logs in, reads the user and every reference list', async () => {
    await logIn();
    const me = await new AuthService().getCurrentUserDetails();
    expect(me.results?.email).toBe('demo@nuvela.test');

    const home = new HomeService();
    // The seven requests run at the same time, so this also exercises the services with concurrent
    // calls on one session.
    const [settings, apps, networks, links, coupons, faqs, notifications] = await Promise.all([
      home.getSettings(),
      home.getApp(),
      home.getNetwork(),
      home.getLinks(),
      home.getCoupons(),
      home.getFAQs(),
      home.getNotifications(1),
    ]);
    expect(settings.results?.[0].minimumDeposit).toBe(500);
    expect(apps.results!.length).toBeGreaterThanOrEqual(3);
    expect(networks.results!.some((network) => /wave/i.test(network.name))).toBe(true);
    for (const list of [links, coupons, faqs, notifications]) {
      expect(list.statusCode).toBe(200);
      expect(list.results!.length).toBeGreaterThan(0);
    }
    // Page 1 was asked for, so `next` is the number of the following page and not an address.
    expect(notifications.next).toBe(2);
  });

  it('pages through the history with the link-text "next"', async () => {
    await logIn();
    const first = await new HomeService().getHistoriques();
    expect(first.results).toHaveLength(10);
    expect(first.next).toBe(2);
    const last = await new HomeService().getHistoriques({ page: 4 });
    // On the last page `next` is undefined, which tells a caller to stop; the demo history
    // therefore ends by page 4.
    expect(last.next).toBeUndefined();
  });

  it('creates a deposit that then shows first in the history', async () => {
    await logIn();
    const home = new HomeService();
    const [apps, networks] = [await home.getApp(), await home.getNetwork()];
    const network = networks.results!.find((candidate) => candidate.indication === '229')!;
    const created = await new HomeService().createTransaction({
      amount: '5000.00',
      type_trans: 'deposit',
      phone_number: '97000000',
      indication: network.indication,
      user_app_id: '123456789',
      withdriwal_code: '',
      app_id: apps.results![0].id,
      network_id: network.id,
    });
    expect(created.statusCode).toBe(201);
    // The number was sent with eight digits and comes back with "01" in front, so comparing it
    // with the typed 97000000 would fail.
    expect(created.results?.phoneNumber).toBe('0197000000');

    const history = await new HomeService().getHistoriques();
    // Matching ids prove that the first entry is the deposit just made and not an older one with
    // the same amount.
    expect(history.results?.[0].transaction.id).toBe(created.results?.id);
  });

  it('refuses an amount under the minimum with the backend message', async () => {
    await logIn();
    // 100 is below the minimum deposit of 500 that the settings test reads. The refusal comes back
    // as a result with `error` set, not as a thrown exception.
    const refused = await new HomeService().createTransaction({
      amount: '100',
      type_trans: 'deposit',
      phone_number: '0197000000',
      indication: '229',
      user_app_id: '1',
      withdriwal_code: '',
      app_id: '1xbet',
      network_id: 1,
    });
    expect(refused).toMatchObject({ statusCode: 400, error: true });
    // Any text will do: the wording is left to the backend.
    expect(refused.message).toEqual(expect.any(String));
  });

  it('uploads a screenshot for the logged-in user and gets its address back', async () => {
    await logIn();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const address = await new HomeService().uploadFile({
      uri: 'file:///cache/Screenshot_1.png',
      blob: new Blob([png]),
    });
    // The stored name is twelve hexadecimal digits, a hyphen and the original file name, taken
    // from the end of `uri`.
    expect(address).toMatch(/\/media\/uploads\/[0-9a-f]{12}-Screenshot_1\.png$/);
    // A plain fetch without a token: the returned address must work on its own.
    const served = await fetch(address!);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares the content byte for byte, so an upload altered on its way, for example by being
    // treated as text, would fail.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });
});
