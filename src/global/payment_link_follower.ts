import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { sessionEnd } from '../core/session_end';
import { isOpenableLink } from '../utils/web_address';
import { WebSocketController } from './socket_provider';

export const PENDING_LINK_DELAY_MS = 200;

/** How a screen opens a payment link: in another application, or in the app's checkout. */
export type LinkOpener = (link: string) => void;

/**
 * The one follower of the payment links that the live channel receives. Screens that want them
 * follow with their own opener; the last one to follow opens each link, once, a moment after it
 * came. While the app is locked a link waits, and opens after the unlock; a session end drops
 * it. Only https links open (and, in development and preview builds, http ones to this device).
 */
export class PaymentLinkFollower extends Controller {
  private readonly openers: { open: LinkOpener }[] = [];
  private isLocked: () => boolean = () => false;
  /** The link taken from the channel and the timer that opens it. */
  private waiting: { link: string; timer: ReturnType<typeof setTimeout> } | undefined;
  private stopReaction: (() => void) | undefined;
  private stopSessionEnd: (() => void) | undefined;

  constructor(private readonly channel: WebSocketController) {
    super();
    makeObservable<this, 'isLocked'>(this, { isLocked: observable.ref });
  }

  override onInit(): void {
    this.stopSessionEnd = sessionEnd.listen(() => this.drop());
  }

  override onClose(): void {
    this.stopSessionEnd?.();
    this.stopFollowing();
    this.cancelWaiting();
  }

  /** Links wait while `locked` answers true; it is read in a reaction, so it should observe. */
  holdWhile(locked: () => boolean): void {
    runInAction(() => {
      this.isLocked = locked;
    });
  }

  /** Hands the links to `open` until the answered function is called. */
  follow(open: LinkOpener): () => void {
    const entry = { open };
    this.openers.push(entry);
    this.stopReaction ??= reaction(
      () => [this.channel.transaction_link, this.isLocked()] as const,
      () => this.takeLink(),
    );
    // A link may have come before anyone followed.
    this.takeLink();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      const wasLast = this.openers.at(-1) === entry;
      this.openers.splice(this.openers.indexOf(entry), 1);
      if (this.openers.length === 0) this.stopFollowing();
      // A link its screen had no time to open goes back to wait for the next follower.
      if (wasLast) this.giveBack(this.cancelWaiting());
      this.takeLink();
    };
  }

  private takeLink(): void {
    const link = this.channel.transaction_link;
    if (link === '' || this.waiting || this.openers.length === 0 || this.isLocked()) return;
    // Emptied before it opens, so a redraw cannot open it again.
    runInAction(() => {
      this.channel.transaction_link = '';
    });
    if (!isOpenableLink(link)) {
      logger.error('Payment link ignored: not an https address');
      return;
    }
    this.waiting = { link, timer: setTimeout(() => this.openWaiting(), PENDING_LINK_DELAY_MS) };
  }

  private openWaiting(): void {
    const link = this.cancelWaiting();
    if (link === undefined) return;
    // Locked during the delay: the link waits for the unlock.
    if (this.isLocked()) this.giveBack(link);
    else this.openers.at(-1)?.open(link);
    this.takeLink();
  }

  /** Stops the timer; answers the link it would have opened. */
  private cancelWaiting(): string | undefined {
    const waiting = this.waiting;
    if (!waiting) return undefined;
    clearTimeout(waiting.timer);
    this.waiting = undefined;
    return waiting.link;
  }

  /** A link pushed since is the newer one and stays. */
  private giveBack(link: string | undefined): void {
    if (link === undefined || this.channel.transaction_link !== '') return;
    runInAction(() => {
      this.channel.transaction_link = link;
    });
  }

  private stopFollowing(): void {
    this.stopReaction?.();
    this.stopReaction = undefined;
  }

  /** The session has ended: its link opens for nobody. */
  private drop(): void {
    this.cancelWaiting();
    if (this.channel.transaction_link === '') return;
    logger.info('Payment link dropped: the session has ended');
    runInAction(() => {
      this.channel.transaction_link = '';
    });
  }
}

/** The run's follower; registered at start-up, and here when a test starts without it. */
export function paymentLinks(): PaymentLinkFollower {
  registry.registerLazily(
    PaymentLinkFollower,
    () => new PaymentLinkFollower(registry.lookUp(WebSocketController)),
  );
  return registry.lookUp(PaymentLinkFollower);
}
