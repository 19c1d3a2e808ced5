import type { AppName } from '../../models/AppName';
import type { Transaction } from '../../models/Transaction';
import { formatDateTimeForTransac } from '../../utils/date_format';
import {
  TransactionConstants,
  isEndedStatus,
  typeLabel,
} from '../../widgets/transaction_constants';
import { platformName } from '../platform_name';
import { maskedPhone } from './masked_phone';

/** What the receipt card writes, and nothing else of the session. */
export interface ReceiptLines {
  readonly kind: string;
  readonly amount: string;
  readonly status: string;
  readonly statusColor: string;
  readonly platform: string;
  /** The identifier last used on that platform on this device, when known. */
  readonly bettingId: string | null;
  readonly network: string;
  readonly phone: string;
  readonly reference: string;
  readonly date: string;
  readonly generated: string;
}

export interface ReceiptSession {
  readonly apps: readonly AppName[];
  /** Identifier per platform name, as kept on the device. */
  readonly idData: Readonly<Record<string, string>>;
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
  const platform = platformName(transaction, session.apps);
  const bettingId = session.idData[platform];
  return {
    kind: receiptKind(transaction.typeTrans),
    amount: `${transaction.amount} XOF`,
    status: transaction.publicTransactionStatus,
    statusColor: TransactionConstants.getColor(transaction.status),
    platform,
    bettingId: typeof bettingId === 'string' && bettingId !== '' ? bettingId : null,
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
