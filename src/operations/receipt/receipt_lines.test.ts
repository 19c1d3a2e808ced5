/*
 * Pins the printed receipt: its lines, the masked phone number, the statuses that get a receipt
 * and the picture's file name. Records are built as JSON and parsed by the models, so a change in
 * parsing can fail these tests too. The cases share one platform, one session and one fixed
 * moment, and override only the fields they are about. The session's betting ID differs from the
 * record's, so a value read from the wrong source shows.
 */
import { AppColors } from '../../app_colors';
import { AppName } from '../../models/AppName';
import { Transaction } from '../../models/Transaction';
import { appNameJson, networkJson, transactionJson } from '../../../test/builders/records';
import { maskedPhone } from './masked_phone';
import { hasReceipt, receiptFileName, receiptLines } from './receipt_lines';

const betwinner = appNameJson({ id: 'app-7', name: 'Betwinner' });
const apps = [AppName.fromJson(betwinner)];
// What the device keeps today for that platform: never the operation's.
const session = { apps, idData: { Betwinner: '999999999' } };
/**
 * Months count from zero: this is 6 March 2024, 9:05 local time, which the `generated` line
 * prints.
 */
const generatedAt = new Date(2024, 2, 6, 9, 5);

/**
 * Overrides are spread last, so an explicit `undefined` or `null` replaces the default instead of
 * leaving it in place.
 */
function transaction(overrides: Record<string, unknown> = {}): Transaction {
  return Transaction.fromJson(
    transactionJson({
      reference: 'NUV-2024-03-05-0001-XK',
      amount: '2500.00',
      phone_number: '97001234',
      app: betwinner,
      user_app_id: '123456789',
      network: networkJson({ public_name: 'MTN Bénin', indication: '229' }),
      ...overrides,
    }),
  );
}

describe('receipt lines', () => {
  // The raw `type_trans` and `status` codes go in, the French words come out; the codes must keep
  // their exact spelling.
  it.each([
    {
      kind: 'Dépôt',
      type_trans: 'deposit',
      status: 'accept',
      word: 'Terminé',
      color: AppColors.statusGreen,
    },
    {
      kind: 'Retrait',
      type_trans: 'withdrawal',
      status: 'momofailled',
      word: 'Échouer',
      color: AppColors.statusRed,
    },
    {
      kind: 'Bonus',
      type_trans: 'reward',
      status: 'accept',
      word: 'Terminé',
      color: AppColors.statusGreen,
    },
  ])(
    'a $kind: kind, amount, status and its colour',
    ({ kind, type_trans, status, word, color }) => {
      const lines = receiptLines(transaction({ type_trans, status }), session, generatedAt);
      // The whole object is compared, so a line added to the receipt has to be added here. The
      // `date` pattern fixes the day and minute but leaves the hour and AM or PM open.
      expect(lines).toEqual({
        kind,
        amount: '2500.00 XOF',
        status: word,
        statusColor: color,
        platform: 'Betwinner',
        bettingId: '123456789',
        network: 'MTN Bénin',
        phone: '+229 •• •• 12 34',
        reference: 'NUV-2024-03-05-0001-XK',
        date: expect.stringMatching(/^05 Mar, 2024 : \d{1,2}:07 [AP]M$/),
        generated: 'Reçu généré par Nuvela le 06 Mar, 2024 : 9:05 AM',
      });
    },
  );

  it('carries nothing of the session beyond the platform identifier', () => {
    const text = JSON.stringify(receiptLines(transaction(), session, generatedAt));
    // Searching the serialized lines covers all the fields at once, including ones added later.
    expect(text).not.toMatch(/@|token|user-1/i);
  });

  // The platform name comes from the record first, then from the session by identifier, and ends
  // as a dash. A missing or blank betting ID is a dash as well: the session's 999999999 must not
  // fill in for it.
  it.each([
    {
      case: 'a record without betting ID, though the device keeps one',
      record: { user_app_id: undefined },
      platform: 'Betwinner',
      bettingId: '—',
    },
    {
      case: 'a record that names its platform, one the session does not know',
      record: { app: appNameJson({ id: 'app-9', name: 'Premierbet' }) },
      platform: 'Premierbet',
      bettingId: '123456789',
    },
    {
      case: 'a record with only the identifier of a platform the session knows',
      record: { app: { id: 'app-7' } },
      platform: 'Betwinner',
      bettingId: '123456789',
    },
    {
      case: 'a platform neither the record nor the session names',
      record: { app: { id: 'app-9' } },
      platform: '—',
      bettingId: '123456789',
    },
    {
      case: 'a record without platform',
      record: { app: null },
      platform: '—',
      bettingId: '123456789',
    },
    {
      case: 'a blank betting ID',
      record: { user_app_id: '  ' },
      platform: 'Betwinner',
      bettingId: '—',
    },
  ])('prints the operation’s own details: $case', ({ record, platform, bettingId }) => {
    const lines = receiptLines(transaction(record), session, generatedAt);
    expect(lines).toMatchObject({ platform, bettingId });
  });
});

describe('masked phone', () => {
  // With "+22997001234" the leading plus lets the code 229 be stripped, leaving 97001234: four
  // hidden digits make two pairs, then 12 34. The ten-digit number hides six, hence three pairs.
  // "+000" reduces to no code, so no prefix is printed.
  it.each([
    ['a local number', '97001234', '229', '+229 •• •• 12 34'],
    ['a number with its dialling code', '+22997001234', '229', '+229 •• •• 12 34'],
    ['a ten-digit number', '0197001234', '229', '+229 •• •• •• 12 34'],
    ['spaces typed in', '97 00 12 34', '+229', '+229 •• •• 12 34'],
    ['the default network', '97001234', '+000', '•• •• 12 34'],
    ['a number too short to hide', '1234', '229', '+229 12 34'],
  ])('%s', (_name, phone, code, masked) => {
    expect(maskedPhone(phone, code)).toBe(masked);
  });
});

describe('which transactions have a receipt', () => {
  // Accepted, failed and cancelled transactions get a receipt; those still under way do not, and
  // neither does `time_out`.
  it.each([
    ['accept', true],
    ['error', true],
    ['momofailled', true],
    ['rewardFailled', true],
    ['cancel', true],
    ['pending', false],
    ['paying', false],
    ['bizao_validation', false],
    ['wait_payment_vali', false],
    ['init_payment', false],
    ['time_out', false],
  ])('%s: %s', (status, shown) => {
    expect(hasReceipt(transaction({ status }))).toBe(shown);
  });
});

// Each character other than a letter, digit, hyphen or underscore becomes one underscore: "../"
// turns into "___", so a reference cannot add a folder or a second extension to the name.
it('names the picture after the reference, with only safe characters', () => {
  expect(receiptFileName('NUV-0001_a')).toBe('recu-NUV-0001_a.png');
  expect(receiptFileName('../x y')).toBe('recu-___x_y.png');
});
