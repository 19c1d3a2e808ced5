/*
 * Checks reading, writing and log text of a history entry together with the transaction nested in
 * it. The expected transaction parts come from `Transaction` itself, so these tests cover the
 * wrapping and leave the transaction's own format aside. Failures are matched by record as well as
 * key, since either of the two records can refuse the input.
 */
import { historiqueJson, readFailure, transactionJson } from '../../test/builders/records';
import { DateTime } from './date_time';
import { Historique } from './Historique';
import { Transaction } from './Transaction';

beforeEach(() => {
  // Mutes the console during each test; `restoreAllMocks` puts it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const read = (overrides: Record<string, unknown> = {}) =>
  Historique.fromJson(historiqueJson(overrides));

describe('Historique', () => {
  it('reads the entry and its transaction', () => {
    const entry = read();
    expect(entry).toMatchObject({ id: 'hist-1', user: 'user-1' });
    expect(entry.createdAt.equals(DateTime.utc(2024, 3, 5, 15, 7, 1))).toBe(true);
    expect(entry.transaction).toEqual(Transaction.fromJson(transactionJson()));
  });

  // A transaction that is absent or not an object is refused by `Historique` under `transaction`.
  // Once it is an object, its contents are judged by `Transaction`, which reports its own key,
  // here `status`.
  it.each([
    ['id absent', { id: undefined }, 'Historique', 'id'],
    ['user as an object', { user: { id: 'user-1' } }, 'Historique', 'user'],
    ['user absent', { user: undefined }, 'Historique', 'user'],
    ['created_at that is no date', { created_at: 'not a date' }, 'Historique', 'created_at'],
    ['created_at absent', { created_at: undefined }, 'Historique', 'created_at'],
    ['transaction absent', { transaction: undefined }, 'Historique', 'transaction'],
    ['transaction as text', { transaction: 'tr-1' }, 'Historique', 'transaction'],
    [
      'an unreadable transaction',
      { transaction: transactionJson({ status: undefined }) },
      'Transaction',
      'status',
    ],
  ])('fails to read with %s', (_case, overrides, record, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record, key });
  });

  it('writes its keys in order, with the transaction writer object', () => {
    // The fraction .000250 is 250 microseconds, finer than a JavaScript `Date` can hold, and must
    // survive the round trip.
    const entry = read({ created_at: '2024-03-05T15:07:01.000250' });
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual(['id', 'user', 'created_at', 'transaction']);
    expect(json.created_at).toBe('2024-03-05T15:07:01.000250');
    expect(json.transaction).toEqual(entry.transaction.toJson());
  });

  it('gives its log text with the transaction text', () => {
    const entry = read({ created_at: '2024-03-05T15:07:01' });
    expect(`${entry}`).toBe(
      `Historique{id: hist-1, user: user-1, createdAt: 2024-03-05 15:07:01.000, transaction: ${entry.transaction}}`,
    );
    // Shows that the nested record's own `toString` is used, not the default `[object Object]`.
    expect(`${entry}`).toContain('transaction: Transaction{id: tr-1,');
  });
});
