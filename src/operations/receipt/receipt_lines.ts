import type { AppName } from '../../models/AppName';
import type { Transaction } from '../../models/Transaction';
import { formatDateTimeForTransac } from '../../utils/date_format';
import {
  TransactionConstants,
  isEndedStatus,
  typeLabel,
} from '../../widgets/transaction_constants';
import { knownPlatformName } from '../platform_name';
import { maskedPhone } from './masked_phone';

/** What the receipt card writes, and nothing else of the session. */
export interface ReceiptLines {
  readonly kind: string;
  readonly amount: string;
  readonly status: string;
  readonly statusColor: string;
  /** The operation's own platform, or `NOT_GIVEN`. */
  readonly platform: string;
  /** The betting identifier the operation was sent with, or `NOT_GIVEN`. */
  readonly bettingId: string;
  readonly network: string;
  readonly phone: string;
  readonly reference: string;
  readonly date: string;
  readonly generated: string;
}

/** Printed where the operation's record does not say: a receipt never guesses. */
export const NOT_GIVEN = '—';

export interface ReceiptSession {
  /** Names the platform when the record carries only its identifier. */
  readonly apps: readonly AppName[];
}

/** A receipt belongs to a transaction that has ended, in success or in failure. */
export function hasReceipt(transaction: Transaction): boolean {
  return isEndedStatus(transaction.status);
}

// The receipt is a document: its deposit word takes both accents.
function receiptKind(typeTrans: string): string {
  return typeTrans === 'deposit' ? 'Dépôt' : typeLabel(typeTrans);
}

export function receiptLines(
  transaction: Transaction,
  session: ReceiptSession,
  generatedAt: Date,
): ReceiptLines {
  // What the device keeps today may be another user's, or another day's: only the record counts.
  return {
    kind: receiptKind(transaction.typeTrans),
    amount: `${transaction.amount} XOF`,
    status: transaction.publicTransactionStatus,
    statusColor: TransactionConstants.getColor(transaction.status),
    platform: knownPlatformName(transaction, session.apps) ?? NOT_GIVEN,
    bettingId: transaction.bettingId ?? NOT_GIVEN,
    network: transaction.network.publicName,
    phone: maskedPhone(transaction.phoneNumber, transaction.network.indication),
    reference: transaction.reference,
    date: formatDateTimeForTransac(transaction.createdAt.toDate()),
    generated: `Reçu généré par Nuvela le ${formatDateTimeForTransac(generatedAt)}`,
  };
}

/** `recu-<reference>.png`, with only the characters a file name keeps everywhere. */
export function receiptFileName(reference: string): string {
  return `recu-${reference.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;
}
