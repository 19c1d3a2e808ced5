import { AppColors } from '../app_colors';
import { logger } from '../core/logger';

interface StatusEntry {
  readonly name: string;
  readonly color: string;
  readonly loadingText: string;
}

const STARTING = 'Initiation de votre paiement';
const INIT_OK = "L'initiation de votre transaction est réussie.";
const FAILED = "Oups ! L'initiation du paiement a échoué. Veuillez réessayer";

/**
 * The four failure codes share this very object, and isEndedStatus compares by reference: an equal
 * copy in the table would look the same but no longer count as ended.
 */
const failed: StatusEntry = { name: 'error', color: AppColors.statusRed, loadingText: FAILED };
/**
 * Also named error, but a separate object, so a code that is not known stays grey and is not taken
 * as ended.
 */
const unknown: StatusEntry = { name: 'error', color: AppColors.grey, loadingText: STARTING };

// A Map, not an object literal, so codes such as "constructor" fall to the unknown row.
const STATUSES = new Map<string, StatusEntry>([
  ['init_payment', { name: 'error', color: AppColors.grey, loadingText: STARTING }],
  ['payment_init_success', { name: 'pending', color: AppColors.grey, loadingText: INIT_OK }],
  ['init_success', { name: 'error', color: AppColors.grey, loadingText: INIT_OK }],
  [
    'wait_payment_vali',
    {
      name: 'error',
      color: AppColors.grey,
      loadingText: 'Attendez la validation de votre paiement.',
    },
  ],
  ['pending', { name: 'pending', color: AppColors.grey, loadingText: STARTING }],
  [
    'bizao_validation',
    {
      name: 'waitBizao',
      color: AppColors.grey,
      loadingText: 'Votre transaction est en cours de validation.',
    },
  ],
  ['paying', { name: 'paying', color: AppColors.grey, loadingText: STARTING }],
  ['accept', { name: 'success', color: AppColors.statusGreen, loadingText: STARTING }],
  ['time_out', { name: 'time_out', color: AppColors.grey, loadingText: STARTING }],
  ['error', failed],
  ['momofailled', failed],
  ['rewardFailled', failed],
  ['cancel', failed],
]);

/**
 * The match is case-sensitive: `ACCEPT` finds no row and gets the unknown one.
 */
function entryFor(status: string): StatusEntry {
  return STATUSES.get(status) ?? unknown;
}

export const TransactionConstants = {
  getName(status: string): string {
    return entryFor(status).name;
  },

  getColor(status: string): string {
    logger.debug('val od ' + status);
    return entryFor(status).color;
  },
};

/** The sentence of the progress panels for a status. */
export function getLoadingText(status: string): string {
  return entryFor(status).loadingText;
}

const TYPE_LABELS = new Map<string, string>([
  ['deposit', 'Dépot'],
  ['withdrawal', 'Retrait'],
  ['subscrib', 'Abonnement'],
  ['reward', 'Bonus'],
]);

export function typeLabel(typeTrans: string): string {
  return TYPE_LABELS.get(typeTrans) ?? 'Transaction';
}

/**
 * Types that are not known point up, like all those other than `deposit`.
 */
export function typeArrow(typeTrans: string): 'down' | 'up' {
  return typeTrans === 'deposit' ? 'down' : 'up';
}

/** Success or failure: a followed transaction is no longer shown in progress. */
export function isEndedStatus(status: string): boolean {
  return status === 'accept' || STATUSES.get(status) === failed;
}

// The status colours are light for text of 12 px: the same hues, deep enough to read.
const READABLE_STATUS: Record<'light' | 'dark', Record<string, string>> = {
  light: {
    [AppColors.grey]: '#6B6B6B',
    [AppColors.statusGreen]: '#027A48',
    [AppColors.statusRed]: '#B42318',
  },
  dark: { [AppColors.statusGreen]: '#32D583' },
};

/** The colour to write a status name in, over the light or dark background. */
export function statusTextColor(statusColor: string, mode: 'light' | 'dark'): string {
  return READABLE_STATUS[mode][statusColor] ?? statusColor;
}
