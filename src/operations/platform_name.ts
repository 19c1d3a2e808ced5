import type { AppName } from '../models/AppName';
import type { Transaction } from '../models/Transaction';

/** Named when the transaction's platform is not among the session's. */
const FALLBACK_PLATFORM = '1xbet';

export function platformName(transaction: Transaction, apps: readonly AppName[]): string {
  return apps.find((app) => app.id === transaction.app)?.name ?? FALLBACK_PLATFORM;
}
