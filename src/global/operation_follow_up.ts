import { logger } from '../core/logger';
import type { Transaction } from '../models/Transaction';
import { HomeService } from '../services/home_service';

/** How long a followed operation may hear nothing before the channel is doubted. */
export const SILENCE_MS = 10_000;
/** Between two reads of a followed operation's state while the channel stays silent. */
export const POLL_MS = 5_000;
/** An operation still unfinished this long after it was first seen is no longer read. */
export const FOLLOW_LIMIT_MS = 10 * 60_000;

/** The backend's ending statuses: nothing follows them. */
const ENDED_STATUSES = new Set([
  'accept',
  'error',
  'time_out',
  'momofailled',
  'rewardFailled',
  'cancel',
]);
const FOLLOWED_TYPES = new Set(['deposit', 'withdrawal']);

interface Followed {
  transaction: Transaction;
  /** When it was first seen. */
  since: number;
  /** When its state was last learnt, from a frame or a read. */
  knownAt: number;
}

export interface OperationFollowUpOptions {
  /** The channel stayed silent while an operation waits: its connection may be dead. */
  onSilence: () => void;
  /** A state read over HTTP that the channel did not bring. */
  onState: (transaction: Transaction) => void;
}

/**
 * Keeps an unfinished deposit or withdrawal moving when the live channel goes quiet: after
 * `SILENCE_MS` without a frame, the channel is told once, and the history's first page is read
 * every `POLL_MS` until the operation ends or a frame arrives.
 */
export class OperationFollowUp {
  private readonly followed = new Map<string, Followed>();
  /** The start of the current silence: the last frame, or the last operation to start. */
  private quietSince = Date.now();
  private doubted = false;
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;
  /** A read is under way: on a slow link, reads do not pile up behind one another. */
  private reading = false;

  constructor(private readonly options: OperationFollowUpOptions) {}

  /** A transaction created or pushed: followed while unfinished, dropped once ended. */
  track(transaction: Transaction): void {
    if (!FOLLOWED_TYPES.has(transaction.typeTrans)) return;
    const now = Date.now();
    const known = this.followed.get(transaction.id);
    if (ENDED_STATUSES.has(transaction.status)) {
      this.followed.delete(transaction.id);
    } else if (known) {
      known.transaction = transaction;
      known.knownAt = now;
    } else {
      this.followed.set(transaction.id, { transaction, since: now, knownAt: now });
      this.newSilence(now);
    }
    this.schedule();
  }

  /** Any frame on the channel: it is alive, the silence starts again. */
  heard(): void {
    this.newSilence(Date.now());
    this.schedule();
  }

  /** After a reconnection: what was missed is read at once. */
  catchUp(): void {
    if (this.followed.size > 0) void this.read();
  }

  stop(): void {
    this.stopped = true;
    this.followed.clear();
    clearTimeout(this.timer);
  }

  private newSilence(now: number): void {
    this.quietSince = now;
    this.doubted = false;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped || this.followed.size === 0) return;
    const silentFor = Date.now() - this.quietSince;
    const wait = silentFor < SILENCE_MS ? SILENCE_MS - silentFor : POLL_MS;
    this.timer = setTimeout(() => this.onQuiet(), wait);
  }

  private onQuiet(): void {
    if (!this.doubted) {
      this.doubted = true;
      this.options.onSilence();
    }
    void this.read();
    this.schedule();
  }

  private async read(): Promise<void> {
    const sentAt = Date.now();
    for (const [id, item] of this.followed) {
      if (sentAt - item.since > FOLLOW_LIMIT_MS) this.followed.delete(id);
    }
    if (this.followed.size === 0 || this.reading) return;
    this.reading = true;
    const answer = await new HomeService().getHistoriques().finally(() => {
      this.reading = false;
    });
    if (this.stopped) return;
    for (const entry of answer.results ?? []) {
      const item = this.followed.get(entry.transaction.id);
      // A frame since the read was sent knows better than the read's answer.
      if (!item || item.knownAt > sentAt) continue;
      if (item.transaction.status === entry.transaction.status) continue;
      logger.info('Followed operation read over HTTP: ' + entry.transaction.status);
      this.options.onState(entry.transaction);
    }
  }
}
