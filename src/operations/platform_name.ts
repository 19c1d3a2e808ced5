import type { AppName } from '../models/AppName';
import type { Transaction } from '../models/Transaction';

/** Named on the result page when the transaction's platform is not among the session's. */
const FALLBACK_PLATFORM = '1xbet';

/** The name of the transaction's own platform, when its record or the session knows it. */
export function knownPlatformName(
  transaction: Transaction,
  apps: readonly AppName[],
): string | undefined {
  return transaction.appName ?? apps.find((app) => app.id === transaction.app)?.name;
}

export function platformName(transaction: Transaction, apps: readonly AppName[]): string {
  return apps.find((app) => app.id === transaction.app)?.name ?? FALLBACK_PLATFORM;
}
