/*
 * Plays the operator's part for a transaction: its amount or withdrawal code picks a list of
 * statuses, which are then applied one timer step apart. Each change is written into the stored
 * record, pushed live to its owner and, on a final status, followed by a notification. Deposits
 * and subscriptions on a hosted network pause after the first report until `pay` or `cancel` is
 * called. Timers and paused transactions live only in memory, and a delayed step is skipped when
 * its transaction has left the store.
 */
import type { BaseContext } from './base_context';
import { FAILURE_MESSAGES } from './fixtures';
import { notifyUser } from './notify';
import {
  FINAL_STATUSES,
  type TransactionRecord,
  type TransactionStatus,
  type TransactionType,
} from './records';

/**
 * Scenario switches: the last two digits of a deposit's amount (integer part) or of a
 * withdrawal code choose the statuses that follow "pending".
 */
const SCENARIO_SWITCHES: Record<string, TransactionStatus[]> = {
  '11': [],
  '13': ['paying', 'momofailled'],
  '17': ['paying', 'time_out'],
  '19': ['bizao_validation'],
  '23': ['error'],
  '29': ['paying', 'cancel'],
};

/**
 * Used for any ending without a switch; a deposit of 5000.00 has key '00' and comes here.
 */
const HAPPY_ROAD: TransactionStatus[] = ['paying', 'accept'];

/**
 * Examples: amount '2513.00' gives '13', amount '5.00' gives '05', code 'WX4821' gives '21'. A
 * code not ending in two digits, or an unreadable amount, gives null.
 */
function switchKey(tx: TransactionRecord): string | null {
  if (tx.typeTrans === 'withdrawal') {
    const match = /(\d{2})$/.exec(tx.withdrawalCode ?? '');
    return match ? match[1] : null;
  }
  const whole = Math.floor(Number(tx.amount));
  return Number.isFinite(whole) ? String(whole % 100).padStart(2, '0') : null;
}

/** Paid on the hosted page, this ending leaves for the success address with a query added. */
const QUERY_ON_SUCCESS_KEY = '31';

/**
 * Key '31' has no entry in SCENARIO_SWITCHES, so such a payment still follows the happy road; only
 * the return address differs.
 */
export function endsWithQueryOnSuccess(tx: TransactionRecord): boolean {
  return tx.typeTrans !== 'withdrawal' && switchKey(tx) === QUERY_ON_SUCCESS_KEY;
}

/** The statuses a transaction goes through after "pending". */
function roadAfterPending(tx: TransactionRecord): TransactionStatus[] {
  const key = switchKey(tx);
  // An empty list is truthy, so '11' keeps its empty road and the transaction stays "pending"
  // instead of falling back.
  return (key !== null && SCENARIO_SWITCHES[key]) || HAPPY_ROAD;
}

/**
 * Drops decimals and groups by thousands: '15000.00' becomes '15 000'. `\B` prevents a leading
 * space on '500'.
 */
export function formatAmount(amount: string): string {
  const whole = String(Math.floor(Number(amount)));
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

const LABELS: Record<TransactionType, string> = {
  deposit: 'Dépôt',
  withdrawal: 'Retrait',
  reward: 'Bonus',
  subscrib: 'Abonnement',
};

const SUCCESS_TITLES: Record<TransactionType, string> = {
  deposit: 'Dépôt réussi',
  withdrawal: 'Retrait réussi',
  reward: 'Bonus versé',
  subscrib: 'Abonnement activé',
};

const FAILURE_TITLES: Record<TransactionType, string> = {
  deposit: 'Dépôt échoué',
  withdrawal: 'Retrait échoué',
  reward: 'Bonus non versé',
  subscrib: 'Abonnement non activé',
};

/** Simulates the operator's side of each transaction and reports every change live. */
export class Lifecycle {
  private readonly timers = new Set<NodeJS.Timeout>();
  /** Hosted-page transactions waiting for "Payer": the statuses to run once paid. */
  private readonly awaitingPayment = new Map<string, TransactionStatus[]>();

  constructor(private readonly ctx: BaseContext) {}

  /** Starts the road of a transaction just created with status "pending". */
  start(tx: TransactionRecord): void {
    const network = this.ctx.store.network(tx.networkId);
    const rest = roadAfterPending(tx);
    // An unknown network counts as not hosted, so its transactions run on timers.
    const paysOnPage =
      network?.checkout === 'hosted' && (tx.typeTrans === 'deposit' || tx.typeTrans === 'subscrib');
    tx.messageInit =
      tx.typeTrans === 'withdrawal'
        ? 'Votre retrait est en cours de traitement.'
        : (network?.approvalHint ?? null);

    if (paysOnPage) {
      this.later(tx.id, () => {
        this.report(tx);
        // The entry is stored before the link is pushed, since `pay` refuses a transaction without
        // one.
        this.awaitingPayment.set(tx.id, rest);
        this.ctx.live.push(tx.userId, 'transaction_link', this.paymentPageUrl(tx));
      });
      return;
    }
    // On the happy road, "pending" is reported after one step, 'paying' after two and 'accept'
    // after three.
    this.later(tx.id, () => {
      this.report(tx);
      this.walk(tx, rest);
    });
  }

  /** "Payer" on the hosted page: the road goes on from "pending". */
  pay(txId: string): boolean {
    const rest = this.awaitingPayment.get(txId);
    const tx = this.ctx.store.transaction(txId);
    if (!rest || !tx) return false;
    // Removing the entry makes a second `pay`, or a late `cancel`, return false.
    this.awaitingPayment.delete(txId);
    const [first, ...others] = rest;
    // The first status applies at once, without a delay. With an empty road nothing moves, yet the
    // payment counts as taken.
    if (first) this.move(tx, first);
    this.walk(tx, others);
    return true;
  }

  /** "Annuler" on the hosted page. */
  cancel(txId: string): boolean {
    const tx = this.ctx.store.transaction(txId);
    // `delete` both tests for and consumes the entry, so a cancelled page cannot be paid
    // afterwards.
    if (!this.awaitingPayment.delete(txId) || !tx) return false;
    this.move(tx, 'cancel');
    return true;
  }

  /** A reward granted by the service: reported at once, settled one step later. */
  grantReward(tx: TransactionRecord, outcome: TransactionStatus): void {
    this.report(tx);
    this.walk(tx, [outcome]);
  }

  stopAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.awaitingPayment.clear();
  }

  private paymentPageUrl(tx: TransactionRecord): string {
    return `${this.ctx.publicUrl()}/pay/${encodeURIComponent(tx.id)}`;
  }

  private walk(tx: TransactionRecord, statuses: TransactionStatus[]): void {
    // Destructuring copies the remainder, leaving the shared road constants untouched.
    const [next, ...others] = statuses;
    if (!next) return;
    this.later(tx.id, () => {
      this.move(tx, next);
      this.walk(tx, others);
    });
  }

  private later(txId: string, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The transaction may be gone (account deleted, store reset).
      if (this.ctx.store.transaction(txId)) step();
    }, this.ctx.settings.lifecycleStepMs);
    // Lets the Node process exit while steps are still pending.
    timer.unref();
    this.timers.add(timer);
  }

  private move(tx: TransactionRecord, status: TransactionStatus): void {
    // The record is updated before `report` and `announceEnd`, as both read it.
    tx.status = status;
    if (status === 'accept') {
      tx.transactionReference = `OP${Date.now().toString().slice(-9)}`;
      tx.errorMessage = null;
    } else {
      tx.errorMessage = FAILURE_MESSAGES[status] ?? null;
    }
    this.report(tx);
    if (FINAL_STATUSES.includes(status)) this.announceEnd(tx);
  }

  private report(tx: TransactionRecord): void {
    this.ctx.live.push(tx.userId, 'transaction', this.ctx.json.transaction(tx));
  }

  private announceEnd(tx: TransactionRecord): void {
    const platform = this.ctx.store.platform(tx.appId)?.publicName ?? tx.appId;
    const amount = `${formatAmount(tx.amount)} XOF`;
    if (tx.status === 'accept') {
      const content = {
        deposit: `Votre dépôt de ${amount} sur ${platform} a été effectué.`,
        withdrawal: `Votre retrait sur ${platform} a été payé au ${tx.phoneNumber}.`,
        reward: `Votre bonus de ${amount} a été versé.`,
        subscrib: 'Votre abonnement aux coupons est actif.',
      }[tx.typeTrans];
      notifyUser(this.ctx, tx.userId, {
        title: SUCCESS_TITLES[tx.typeTrans],
        content,
        type: 'transaction.svg',
      });
      return;
    }
    // A timeout is worded as still waiting, not as a failure.
    if (tx.status === 'time_out') {
      notifyUser(this.ctx, tx.userId, {
        title: 'Transaction en attente',
        content: `Votre opération ${tx.reference} prend plus de temps que prévu. Suivez-la dans l’historique.`,
        type: 'warning.svg',
      });
      return;
    }
    const title =
      tx.status === 'cancel' ? `${LABELS[tx.typeTrans]} annulé` : FAILURE_TITLES[tx.typeTrans];
    notifyUser(this.ctx, tx.userId, {
      title,
      content: `${tx.errorMessage ?? 'L’opération n’a pas abouti.'} (réf. ${tx.reference})`,
      type: 'warning.svg',
    });
  }
}
