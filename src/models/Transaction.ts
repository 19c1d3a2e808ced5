/*
 * Turns a backend transaction record into a typed object, and back into JSON or a line of text.
 * `fromJson` does the checking and fills in the fallbacks, then the constructor copies the fields
 * as they are. The way back is not a mirror: `toJson` writes the platform as its identifier alone,
 * without `appName` or `bettingId`.
 */
import type { DateTime } from './date_time';
import { MemberChecks } from './json_reader';
import { Network } from './network';
import type { RecordFields, TransactionJson } from './record_types';
import { jsonValueText } from './value_text';

/**
 * Keyed by the raw backend status, so 'accept' reads 'Terminé'. A status without an entry here is
 * shown with the failure wording of `publicTransactionStatus`, so a new state needs its own line.
 */
const PUBLIC_STATUS: ReadonlyMap<string, string> = new Map([
  ['pending', 'En entente'],
  ['accept', 'Terminé'],
  ['bizao_validation', 'En cour de validation'],
]);

const read = new MemberChecks('Transaction');

// Extras that not every backend sends: read when they are a text with something in it, and
// never a reason to refuse the record.
function filledText(value: unknown): string | null {
  // Trimming serves the test only and the text is returned untouched: " A1 " keeps its spaces,
  // while "   " and the number 42 both give null.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** One deposit or withdrawal as the backend knows it. */
export class Transaction {
  id: string;
  /** The amount in XOF, as text. */
  amount: string;
  user: string;
  reference: string;
  typeTrans: string;
  status: string;
  createdAt: DateTime;
  phoneNumber: string;
  /** Identifier of the betting platform. */
  app: string;
  /** The platform's name as the record carries it, when it does. */
  appName: string | null;
  /** The user's identifier on the platform that the operation was sent with, when given. */
  bettingId: string | null;
  network: Network;
  withdrawalCode: string | null;
  errorMessage: string | null;
  transactionReference: string | null;
  messageInitialisation: string | null;

  /**
   * `publicTransactionStatus` is left out because it is a getter worked out from `status`; callers
   * have nothing to pass for it.
   */
  constructor(fields: Omit<RecordFields<Transaction>, 'publicTransactionStatus'>) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.user = fields.user;
    this.reference = fields.reference;
    this.typeTrans = fields.typeTrans;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.phoneNumber = fields.phoneNumber;
    this.app = fields.app;
    this.appName = fields.appName;
    this.bettingId = fields.bettingId;
    this.network = fields.network;
    this.withdrawalCode = fields.withdrawalCode;
    this.errorMessage = fields.errorMessage;
    this.transactionReference = fields.transactionReference;
    this.messageInitialisation = fields.messageInitialisation;
  }

  static fromJson(json: unknown): Transaction {
    const m = read.members(json);
    // Null in either of these two picks a fallback below: no network gives the default one, and no
    // app gives a fixed identifier and, through `app?.name`, a null `appName`. An object that is
    // present must pass its own reader instead.
    const network = read.optionalObject('network', m.network);
    const app = read.optionalObject('app', m.app);
    return new Transaction({
      id: read.text('id', m.id),
      amount: jsonValueText(m.amount),
      user: read.textOrObjectId('user', m.user),
      reference: read.text('reference', m.reference),
      typeTrans: read.text('type_trans', m.type_trans),
      status: read.text('status', m.status),
      createdAt: read.lenientDate('created_at', m.created_at),
      phoneNumber: read.text('phone_number', m.phone_number),
      app: app === null ? 'xbet' : read.objectId('app', app),
      appName: filledText(app?.name),
      bettingId: filledText(m.user_app_id),
      network: network === null ? Network.defaultNetwork() : Network.fromJson(network),
      withdrawalCode: read.optionalText('withdriwal_code', m.withdriwal_code),
      errorMessage: read.optionalText('error_message', m.error_message),
      transactionReference: read.optionalText('transaction_reference', m.transaction_reference),
      messageInitialisation: read.optionalText('message_init', m.message_init),
    });
  }

  /** The state in words, for the result page. */
  get publicTransactionStatus(): string {
    // 'pending' gives its entry in the map; an empty or unknown status falls through to the
    // failure word.
    return PUBLIC_STATUS.get(this.status) ?? 'Échouer';
  }

  /**
   * Keys must match those that `fromJson` reads, `withdriwal_code` included. The date keeps its
   * microseconds and zone: 123 ms and 456 µs in UTC end in ".123456Z".
   */
  toJson(): TransactionJson {
    return {
      id: this.id,
      amount: this.amount,
      user: this.user,
      reference: this.reference,
      type_trans: this.typeTrans,
      status: this.status,
      created_at: this.createdAt.toIso8601String(),
      phone_number: this.phoneNumber,
      app: this.app,
      network: this.network.toJson(),
      withdriwal_code: this.withdrawalCode,
      error_message: this.errorMessage,
      transaction_reference: this.transactionReference,
      message_init: this.messageInitialisation,
    };
  }

  /**
   * `createdAt` and `network` are written through their own `toString`, so the date has a space
   * here where `toJson` has a "T".
   */
  toString(): string {
    return (
      `Transaction{id: ${this.id}, amount: ${this.amount}, user: ${this.user}, ` +
      `reference: ${this.reference}, typeTrans: ${this.typeTrans}, status: ${this.status}, ` +
      `createdAt: ${this.createdAt}, phoneNumber: ${this.phoneNumber}, app: ${this.app}, ` +
      `network: ${this.network}, withdrawalCode: ${this.withdrawalCode}, ` +
      `transactionReference: ${this.transactionReference}, errorMessage: ${this.errorMessage}, ` +
      `messageInitialisation: ${this.messageInitialisation}}`
    );
  }
}
