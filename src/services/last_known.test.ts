/*
 * Checks that lists kept by LastKnownStore survive a restart, stay within their limits, and are
 * dropped when they cannot be read or belong to someone else. A restart is played by building a
 * second store over the same sealed contents, so whatever it returns has gone through JSON and
 * back into records. Each write takes its stamp from the store, because remember ignores a list
 * whose stamp predates a wipe.
 */
import { Historique } from '../models/Historique';
import { NotificationModel } from '../models/Notification';
import { historiqueJson, notificationJson, transactionJson } from '../../test/builders/records';
import { sealedContents, sealedStorage } from '../../test/fakes/sealed_storage';
import { historyPageKind, NOTIFICATIONS_KIND, RECENT_KIND } from '../global/kept_kinds';
import { LAST_KNOWN_NAME, LAST_KNOWN_VERSION, LastKnownStore } from './last_known';

const ALL_PAGE = historyPageKind('all');

/**
 * The transaction gets its own id derived from the entry's, so a test can tell that the nested
 * record was read back too: 'h1' carries 'tr-h1'.
 */
const entry = (id: string) =>
  Historique.fromJson(historiqueJson({ id, transaction: transactionJson({ id: `tr-${id}` }) }));
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(`h${i}`));
const ids = (list: { id: string }[] | undefined) => list?.map((item) => item.id);

/** A store as the next start of the app finds it on the device. */
async function nextStart(): Promise<LastKnownStore> {
  // load reads the device only once per store, so content planted by a test must be in place
  // before this call, and a later look needs a new store.
  const store = new LastKnownStore();
  await store.load();
  return store;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the kept data', () => {
  it('comes back at the next start through the records, with the time of the read', async () => {
    const store = await nextStart();
    const before = Date.now();
    await store.remember(RECENT_KIND, [entry('h1'), entry('h2')], store.stamp());

    const kept = (await nextStart()).list(RECENT_KIND);

    expect(ids(kept?.items)).toEqual(['h1', 'h2']);
    expect(kept?.items[0]).toBeInstanceOf(Historique);
    expect(kept?.items[0]?.transaction.id).toBe('tr-h1');
    // The store sets the time itself inside remember, after `before` was taken, so only a lower
    // bound can be checked.
    expect(kept?.at).toBeGreaterThanOrEqual(before);
  });

  it('keeps at most 50 history entries', async () => {
    const store = await nextStart();
    await store.remember(ALL_PAGE, entries(70), store.stamp());

    // entries(50) is h0 to h49: the cut keeps the front of the list and its order, not just any
    // 50.
    expect(ids((await nextStart()).list(ALL_PAGE)?.items)).toEqual(ids(entries(50)));
  });

  it('keeps at most 30 notifications', async () => {
    const store = await nextStart();
    const list = Array.from({ length: 45 }, (_, i) =>
      NotificationModel.fromJson(notificationJson({ id: `n${i}` })),
    );
    await store.remember(NOTIFICATIONS_KIND, list, store.stamp());

    expect(ids((await nextStart()).list(NOTIFICATIONS_KIND)?.items)).toEqual(
      ids(list.slice(0, 30)),
    );
  });

  it('is never in the clear on the device: only the sealed storage holds it', async () => {
    const store = await nextStart();
    await store.remember(RECENT_KIND, [entry('h1')], store.stamp());
    // Compares the full set of names, so a second value stored beside the expected one would fail
    // too.
    expect([...sealedContents.keys()]).toEqual([LAST_KNOWN_NAME]);
  });
});

describe('a store that cannot be used is dropped and started anew, never a crash', () => {
  it.each([
    { name: 'unreadable text', text: '{"version":1,"slo' },
    {
      name: 'another version',
      text: JSON.stringify({ version: LAST_KNOWN_VERSION + 1, slots: {} }),
    },
    { name: 'an older version', text: JSON.stringify({ version: 0, recent: [] }) },
    { name: 'slots of another shape', text: JSON.stringify({ version: 1, slots: { recent: [] } }) },
    { name: 'not an object', text: '[1, 2]' },
  ])('$name', async ({ text }) => {
    sealedContents.set(LAST_KNOWN_NAME, text);

    const store = await nextStart();

    // list alone would also be undefined if the bad text were merely ignored; the next check
    // proves that it was removed from the device.
    expect(store.list(RECENT_KIND)).toBeUndefined();
    expect(sealedContents.has(LAST_KNOWN_NAME)).toBe(false);
    // Dropping the old content goes through wipe, which raises the epoch from 0 to 1. The stamp is
    // therefore taken after loading; one taken before would be refused.
    await store.remember(RECENT_KIND, [entry('h1')], store.stamp());
    expect(ids((await nextStart()).list(RECENT_KIND)?.items)).toEqual(['h1']);
  });

  it('a sealed value that cannot be opened (its key lost)', async () => {
    sealedContents.set(LAST_KNOWN_NAME, 'sealed');
    // Rejects a single read, the one made by the start below. It exercises the failure of the
    // storage itself, before any text reaches the parser.
    jest.spyOn(sealedStorage, 'read').mockRejectedValueOnce(new Error('No key'));

    const store = await nextStart();

    expect(store.list(RECENT_KIND)).toBeUndefined();
    expect(sealedContents.has(LAST_KNOWN_NAME)).toBe(false);
  });

  it('a record that no longer reads drops its own list only', async () => {
    const store = await nextStart();
    await store.remember(RECENT_KIND, [entry('h1')], store.stamp());
    await store.remember(ALL_PAGE, [entry('h2')], store.stamp());
    const file = JSON.parse(sealedContents.get(LAST_KNOWN_NAME) ?? '{}');
    // The slot still has a numeric time and an array of items, so the whole store passes its shape
    // check. The fault surfaces only when list reads the record, which is why the other slot
    // survives.
    file.slots.recent.items[0].transaction = 'spoiled';
    sealedContents.set(LAST_KNOWN_NAME, JSON.stringify(file));

    const next = await nextStart();

    expect(next.list(RECENT_KIND)).toBeUndefined();
    expect(ids(next.list(ALL_PAGE)?.items)).toEqual(['h2']);
  });
});

describe('the owner of the data', () => {
  it('a wipe forgets everything, and a read sent before it keeps nothing', async () => {
    const store = await nextStart();
    await store.remember(RECENT_KIND, [entry('h1')], store.stamp());
    // Stands for a request already on its way: its stamp holds the epoch from before the wipe, and
    // the wipe moves the store on to the next one.
    const stampBefore = store.stamp();

    await store.wipe();
    // Returns without writing because the stamps differ; otherwise the old data would come back
    // after the wipe.
    await store.remember(ALL_PAGE, [entry('late')], stampBefore);

    expect(store.list(RECENT_KIND)).toBeUndefined();
    expect(store.list(ALL_PAGE)).toBeUndefined();
    expect(sealedContents.has(LAST_KNOWN_NAME)).toBe(false);
  });

  it('the data of another account is wiped when an account claims the store', async () => {
    const store = await nextStart();
    await store.claim('user-1');
    await store.remember(RECENT_KIND, [entry('h1')], store.stamp());

    const next = await nextStart();
    // Claiming with the same account returns early, so the list must still be there. Only the
    // second claim, with a different account, wipes.
    await next.claim('user-1');
    expect(ids(next.list(RECENT_KIND)?.items)).toEqual(['h1']);
    await next.claim('user-2');

    expect(next.list(RECENT_KIND)).toBeUndefined();
    // A new start proves that the wipe reached the device and not just the memory of `next`.
    expect((await nextStart()).list(RECENT_KIND)).toBeUndefined();
  });
});
