/*
 * Checks the transaction record from raw answer text to log line. Most cases override one member
 * of the builder's payload and read it directly; the amount cases also go through
 * parseJsonKeepingAmounts, because the way a number was written matters there. Several members
 * fall back to a default instead of failing, and the cases mark where that leniency ends.
 */
import { appNameJson, readFailure, transactionJson } from '../../test/builders/records';
import { formatDateTimeForTransac } from '../utils/date_format';
import { DateTime } from './date_time';
import { parseJsonKeepingAmounts } from './exact_json';
import { Network } from './network';
import { Transaction } from './Transaction';

// Replaces console.log with a silent function before each case, so the code under test may log
// without filling the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the spy does not outlive its case.
afterEach(() => jest.restoreAllMocks());

const read = (overrides: Record<string, unknown> = {}) =>
  Transaction.fromJson(transactionJson(overrides));

describe('Transaction.fromJson', () => {
  // Sets the four texts that may be null, so that each is seen with a real value. The network and
  // the date are objects and get their own checks below.
  it('reads every field of the backend object', () => {
    const transaction = read({
      withdriwal_code: 'W-123',
      error_message: 'Solde insuffisant',
      transaction_reference: 'TR-9',
      message_init: 'Composez *880#',
    });
    expect(transaction).toMatchObject({
      id: 'tr-1',
      amount: '5000',
      user: 'user-1',
      reference: 'REF-0001',
      typeTrans: 'deposit',
      status: 'pending',
      phoneNumber: '0197000000',
      app: 'app-1',
      withdrawalCode: 'W-123',
      errorMessage: 'Solde insuffisant',
      transactionReference: 'TR-9',
      messageInitialisation: 'Composez *880#',
    });
    expect(transaction.network).toBeInstanceOf(Network);
    expect(transaction.network.publicName).toBe('MTN Bénin');
    expect(transaction.createdAt.equals(DateTime.utc(2024, 3, 5, 15, 7))).toBe(true);
  });

  // Here the amount is already a JavaScript value, so its text is the one JavaScript gives: 1e21
  // becomes "1e+21". Null and an absent amount both give the four-letter text "null", not a null
  // value, and no type in this table is refused.
  it.each([
    ['the number 5000', 5000, '5000'],
    ['the text "5000"', '5000', '5000'],
    ['a negative integer', -20, '-20'],
    ['a number with a fraction', 1.5, '1.5'],
    ['a large number in exponent form', 1e21, '1e+21'],
    ['a small number in exponent form', 1.25e-7, '1.25e-7'],
    ['null', null, 'null'],
    ['an absent amount', undefined, 'null'],
    ['a boolean', true, 'true'],
  ])('turns %s into the amount text', (_case, amount, text) => {
    expect(read({ amount }).amount).toBe(text);
  });

  // A fraction or an exponent marks the amount as a double, whose text has a fractional part:
  // 2.5e3 gives "2500.0". A plain integer keeps its digits, however many. With ".0" appended,
  // 12345678901234567890 exceeds a double's precision and comes out as 12345678901234567000.0.
  it.each([
    ['5000.0', '5000.0'],
    ['2.5e3', '2500.0'],
    ['1.5', '1.5'],
    ['1.50', '1.5'],
    ['-2.5E-1', '-0.25'],
    ['5000', '5000'],
    ['"5000"', '5000'],
    ['12345678901234567890', '12345678901234567890'],
    ['12345678901234567890.0', '12345678901234567000.0'],
  ])('reads an amount written %s in the answer as %s', (written, text) => {
    // JSON.parse alone forgets how the number was written: 5000.0 would read as 5000.
    const body = JSON.stringify(transactionJson()).replace(
      '"amount":5000',
      `"amount" : ${written}`,
    );
    // The replacement above finds its target only while the builder's amount is the number 5000,
    // serialised without blanks. The blanks put around the colon make the parser cope with them
    // too.
    expect(Transaction.fromJson(parseJsonKeepingAmounts(body)).amount).toBe(text);
  });

  // The last instant a JavaScript Date can hold is +275760-09-13T00:00:00Z. An offset of -01:00
  // moves this time to 01:00 UTC, one hour past it, so the text counts as unreadable and the
  // fallback date applies.
  it('reads the out-of-range date +275760-09-13T00:00:00-01:00 as 1 January 2024', () => {
    const transaction = read({ created_at: '+275760-09-13T00:00:00-01:00' });
    expect(transaction.createdAt.equals(DateTime.local(2024, 1, 1))).toBe(true);
    // The fallback must be a date that can be formatted, not an invalid Date carried along to the
    // display.
    expect(formatDateTimeForTransac(transaction.createdAt.toDate())).toContain('2024');
  });

  // Both shapes end as the same bare identifier; other members of the object, such as the email,
  // are dropped.
  it.each([
    ['a text', 'user-1'],
    ['an object with its "id"', { id: 'user-1', email: 'awa@example.com' }],
  ])('reads "user" given as %s', (_case, user) => {
    expect(read({ user }).user).toBe('user-1');
  });

  // Only a missing platform gets the default; an "app" of the wrong shape fails, as the failure
  // table below shows.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('uses the platform "xbet" when "app" is %s', (_case, app) => {
    expect(read({ app }).app).toBe('xbet');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('uses the default network when "network" is %s', (_case, network) => {
    expect(read({ network }).network).toEqual(Network.defaultNetwork());
  });

  // The leniency covers texts that cannot be parsed. An absent "created_at" or one given as a
  // number still fails.
  it.each([
    ['free text', 'not a date'],
    ['an empty text', ''],
  ])('dates a "created_at" of %s to 1 January 2024, local time', (_case, createdAt) => {
    expect(read({ created_at: createdAt }).createdAt.equals(DateTime.local(2024, 1, 1))).toBe(true);
  });

  // The key serves for reading and writing alike, so the check goes through toJson. Expecting null
  // also rules out a key that is missing or undefined.
  it.each(['withdriwal_code', 'error_message', 'transaction_reference', 'message_init'])(
    'reads an absent "%s" as null',
    (key) => {
      expect(read({ [key]: undefined }).toJson()).toHaveProperty(key, null);
    },
  );

  // The record column is needed because a nested network is read by its own class: an object with
  // just an id fails as Network on created_at, whereas a network that is no object fails as
  // Transaction on network.
  it.each([
    ['id absent', { id: undefined }, 'Transaction', 'id'],
    ['id as number', { id: 7 }, 'Transaction', 'id'],
    ['user absent', { user: undefined }, 'Transaction', 'user'],
    ['user as number', { user: 1 }, 'Transaction', 'user'],
    ['user object without id', { user: { email: 'awa@example.com' } }, 'Transaction', 'user.id'],
    ['reference absent', { reference: undefined }, 'Transaction', 'reference'],
    ['type_trans null', { type_trans: null }, 'Transaction', 'type_trans'],
    ['status absent', { status: undefined }, 'Transaction', 'status'],
    ['created_at absent', { created_at: undefined }, 'Transaction', 'created_at'],
    ['created_at as number', { created_at: 1709651220000 }, 'Transaction', 'created_at'],
    ['phone_number absent', { phone_number: undefined }, 'Transaction', 'phone_number'],
    ['app as a bare text', { app: 'app-1' }, 'Transaction', 'app'],
    ['app object without id', { app: appNameJson({ id: undefined }) }, 'Transaction', 'app.id'],
    ['network as text', { network: 'mtn' }, 'Transaction', 'network'],
    ['an unreadable network', { network: { id: 1 } }, 'Network', 'created_at'],
    ['withdriwal_code as number', { withdriwal_code: 123 }, 'Transaction', 'withdriwal_code'],
    ['error_message as object', { error_message: {} }, 'Transaction', 'error_message'],
  ])('fails to read with %s', (_case, overrides, record, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record, key });
  });
});

// The lookup is exact, so "Accept" with a capital is unknown and takes the same text as an error.
// "constructor" guards against a lookup in a plain object, which would find the inherited member
// of that name.
describe('Transaction.publicTransactionStatus', () => {
  it.each([
    ['pending', 'En entente'],
    ['accept', 'Terminé'],
    ['bizao_validation', 'En cour de validation'],
    ['error', 'Échouer'],
    ['time_out', 'Échouer'],
    ['Accept', 'Échouer'],
    ['constructor', 'Échouer'],
  ])('names the status "%s" "%s"', (status, text) => {
    expect(read({ status }).publicTransactionStatus).toBe(text);
  });
});

describe('Transaction.toJson', () => {
  // The order of the keys is part of what is checked, so a member added to toJson has to be added
  // here at the same place.
  it('writes its keys in order, the platform as its identifier', () => {
    const json = read().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'user',
      'reference',
      'type_trans',
      'status',
      'created_at',
      'phone_number',
      'app',
      'network',
      'withdriwal_code',
      'error_message',
      'transaction_reference',
      'message_init',
    ]);
    expect(json.app).toBe('app-1');
    // Reads the written network and writes it again; equal results show that the network's JSON
    // form survives a round trip.
    expect(json.network).toEqual(Network.fromJson(json.network).toJson());
    expect(json.network.public_name).toBe('MTN Bénin');
  });

  // A UTC time ends in Z and a local one has no suffix. Microseconds appear only if there are
  // some, so .000123 takes six digits where the others take three. An unreadable date is written
  // as the fallback, and the original text is lost.
  it.each([
    ['UTC', '2024-03-05T15:07:00Z', '2024-03-05T15:07:00.000Z'],
    ['local', '2024-03-05T15:07:00', '2024-03-05T15:07:00.000'],
    ['with microseconds', '2024-03-05T15:07:00.000123Z', '2024-03-05T15:07:00.000123Z'],
    ['of an unreadable date', 'not a date', '2024-01-01T00:00:00.000'],
  ])('writes a %s creation time', (_case, createdAt, written) => {
    expect(read({ created_at: createdAt }).toJson().created_at).toBe(written);
  });
});

describe('Transaction.toString', () => {
  // Null members show as the word null, and "network: null" in the payload shows as the default
  // network. Both dates are local times without a suffix, so the expected text does not depend on
  // the machine's time zone.
  it('lists the fields, the transaction reference before the error message', () => {
    const transaction = read({
      created_at: '2024-01-01T00:00:00',
      network: null,
      error_message: 'Solde insuffisant',
    });
    expect(`${transaction}`).toBe(
      'Transaction{id: tr-1, amount: 5000, user: user-1, reference: REF-0001, typeTrans: deposit, ' +
        'status: pending, createdAt: 2024-01-01 00:00:00.000, phoneNumber: 0197000000, app: app-1, ' +
        'network: Network{id: 0, createdAt: 2024-01-01 00:00:00.000, name: Unknown, placeholder: , ' +
        'publicName: Default Network, countryCode: XX, indication: +000, image: }, ' +
        'withdrawalCode: null, transactionReference: null, errorMessage: Solde insuffisant, ' +
        'messageInitialisation: null}',
    );
  });
});
