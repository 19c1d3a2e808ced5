/*
 * Tests how the provider keeps two maps, platform ids and the last deposit form, in memory and in
 * secure storage. Most tests fill the fake storage, start a provider, save through it and compare
 * both copies. The cases that matter most concern timing: the deferred first read, overlapping
 * saves, and a save that follows a failed write.
 */
import { secureStorage, secureStorageContents } from '../../test/fakes/secure_storage';
import { AuthProvider, DEPOSIT_DATA_KEY, ID_DATA_KEY } from './auth_provider';

/**
 * A key never written reads as null, which keeps it apart from a stored empty map.
 */
const stored = (key: string) => JSON.parse(secureStorageContents.get(key) ?? 'null');

const depositForm = (overrides: Record<string, unknown> = {}) => ({
  amount: '5000',
  type_trans: 'deposit',
  phone_number: '0197000000',
  indication: '229',
  user_app_id: '123456789',
  app_id: 'app-1',
  network_id: 1,
  ...overrides,
});

async function started(): Promise<AuthProvider> {
  const provider = new AuthProvider();
  provider.onInit();
  // onInit only starts the reading, so a test that skipped this wait could compare against maps
  // not yet filled.
  await provider.storedMapsLoaded;
  return provider;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also removes the storage spy set in one test below, not just the silenced console.
afterEach(() => jest.restoreAllMocks());

describe('stored maps', () => {
  it('reads both maps only after the current turn of the event loop', async () => {
    secureStorageContents.set(ID_DATA_KEY, '{"xbet":"111"}');
    secureStorageContents.set(DEPOSIT_DATA_KEY, JSON.stringify(depositForm()));
    const provider = new AuthProvider();
    provider.onInit();
    // Lets pending microtasks run without leaving the current turn, so a read begun in a microtask
    // would have a chance to show here.
    await Promise.resolve();
    expect(provider.idData).toEqual({});

    await provider.storedMapsLoaded;
    expect(provider.idData).toEqual({ xbet: '111' });
    expect(provider.depositData).toEqual(depositForm());
  });

  it.each([
    ['nothing', undefined],
    ['a text that is not JSON', '{"xbet":'],
    ['a JSON list', '["xbet"]'],
  ])('reads %s as an empty map', async (_, text) => {
    // For the "nothing" case the keys are left unset rather than stored as a text.
    if (text !== undefined) {
      secureStorageContents.set(ID_DATA_KEY, text);
      secureStorageContents.set(DEPOSIT_DATA_KEY, text);
    }
    const provider = await started();
    expect(provider.idData).toEqual({});
    expect(provider.depositData).toEqual({});
  });
});

describe('saveIdData', () => {
  it('stores exactly the first map on a first start', async () => {
    const provider = await started();
    await provider.saveIdData({ xbet: '111' });
    expect(stored(ID_DATA_KEY)).toEqual({ xbet: '111' });
    expect(provider.idData).toEqual({ xbet: '111' });
  });

  it('replaces the entry of a stored platform and keeps the others', async () => {
    secureStorageContents.set(ID_DATA_KEY, '{"xbet":"111","melbet":"222"}');
    const provider = await started();
    // The argument holds only the changed platform: xbet goes from 111 to 999, while melbet must
    // survive from the stored map.
    await provider.saveIdData({ xbet: '999' });
    expect(stored(ID_DATA_KEY)).toEqual({ xbet: '999', melbet: '222' });
    expect(provider.idData).toEqual({ xbet: '999', melbet: '222' });
  });

  it('loses no entry when two saves are started together', async () => {
    const provider = await started();
    // Neither save is awaited before the next begins. If both merged into the same starting map,
    // the later write would drop the other's entry.
    const first = provider.saveIdData({ xbet: '111' });
    const second = provider.saveIdData({ melbet: '222' });
    await Promise.all([first, second]);
    expect(stored(ID_DATA_KEY)).toEqual({ xbet: '111', melbet: '222' });
    expect(provider.idData).toEqual({ xbet: '111', melbet: '222' });
  });

  it('keeps going after a save whose storage write failed', async () => {
    const provider = await started();
    // Rejects one write only, so the second save reaches the fake storage normally.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    // Awaited without a catch, so the test also requires that a failed write does not reject the
    // save.
    await provider.saveIdData({ xbet: '111' });
    await provider.saveIdData({ melbet: '222' });
    // The entry whose write failed is not carried into the next one, so storage ends with melbet
    // alone.
    expect(stored(ID_DATA_KEY)).toEqual({ melbet: '222' });
  });
});

describe('updateIdData', () => {
  it('adds an absent key and stores every entry as text', async () => {
    // The id is stored as a number here; adding melbet must also turn the untouched 12345 into the
    // text "12345".
    secureStorageContents.set(ID_DATA_KEY, '{"xbet":12345}');
    const provider = await started();
    await provider.updateIdData('melbet', '222');
    expect(stored(ID_DATA_KEY)).toEqual({ xbet: '12345', melbet: '222' });
    expect(provider.idData).toEqual({ xbet: '12345', melbet: '222' });
  });
});

describe('saveDepositData', () => {
  it('replaces the whole object, in memory at once and in storage', async () => {
    const provider = await started();
    const firstSave = provider.saveDepositData(depositForm({ app_id: 'app-1' }));
    const second = depositForm({ app_id: 'app-2', type_trans: 'withdrawal' });
    const secondSave = provider.saveDepositData(second);
    // Checked before either save is awaited, and by identity: memory must already hold the very
    // object passed last.
    expect(provider.depositData).toBe(second);

    await Promise.all([firstSave, secondSave]);
    // The later form must win in storage as well, whatever the overlap of the two writes.
    expect(stored(DEPOSIT_DATA_KEY)).toEqual(second);
  });
});
