import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { logger, redactText } from '../core/logger';
import { sessionEnd } from '../core/session_end';
import { parseJsonKeepingAmounts } from '../models/exact_json';
import { onAppForeground } from '../platform/app_foreground';
import { isJsonObject } from '../models/json_reader';
import { Transaction } from '../models/Transaction';
import { AuthService } from '../services/auth_service';
import {
  ReconnectingSocket,
  type ConnectionState,
  type SocketConstructor,
} from './reconnecting_socket';
import { connectivity } from './connectivity';
import { OperationFollowUp } from './operation_follow_up';
import { recentHistoryReload } from './recent_history_reload';

const STATE_LOG_DELAY_MS = 25_000;

/** Undefined where the platform has none (tests hand in the `ws` client instead). */
function platformWebSocket(): SocketConstructor | undefined {
  return (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
}

function hasToken(address: string): boolean {
  return /[?&]token=[^&]/.test(address);
}

/** The backend's live channel: the followed transaction, this run's transactions, a pending link. */
export class WebSocketController extends Controller {
  currentTransaction: Transaction | undefined = undefined;
  transactions: Transaction[] = [];
  transaction_link = '';

  private socket?: ReconnectingSocket;
  private stateLogTimer?: ReturnType<typeof setTimeout>;
  private lastAddressHadToken = false;
  private stopListening?: () => void;
  private stopWatchingNetwork?: () => void;
  private stopForegroundWatch?: () => void;
  private followUp?: OperationFollowUp;

  constructor(private readonly webSocket: SocketConstructor | undefined = platformWebSocket()) {
    super();
    makeObservable(this, {
      currentTransaction: observable.ref,
      transactions: observable.shallow,
      transaction_link: observable,
      _updateTransaction: action,
      removeCurrentTransaction: action,
    });
  }

  override onInit(): void {
    // Left open, the connection would retry and catch up for a session that no longer exists.
    this.stopListening = sessionEnd.listen(() => this.closeConnection());
    // Back online: the connection may have died unseen, and the user expects live updates
    // again at once, without waiting out the back-off.
    this.stopWatchingNetwork = connectivity.onReturn(() => this.socket?.reconnectNow());
    // Back in front: the radio may have slept; a connection another device replaced stays down
    // while the app is in the background.
    this.stopForegroundWatch = onAppForeground(() => {
      if (this.socket?.replaced) void this._initializeWebSocket();
      else this.socket?.reconnectNow();
    });
    void this._initializeWebSocket();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopWatchingNetwork?.();
    this.stopForegroundWatch?.();
    this.closeConnection();
  }

  /** Called after login, so that the connection carries the new user's token. */
  initializeWebSocket(): Promise<void> {
    return this._initializeWebSocket();
  }

  async _initializeWebSocket(): Promise<void> {
    this.closeConnection();
    if (!this.webSocket) {
      logger.error('No WebSocket client on this platform: live updates are off');
      return;
    }
    const socket = new ReconnectingSocket({
      WebSocket: this.webSocket,
      address: () => this.freshAddress(),
      onStateChange: (state) => this.onConnectionState(state),
      onMessage: (data) => {
        this.followUp?.heard();
        this.onFrame(data);
      },
    });
    this.socket = socket;
    // No ping reaches the page: a followed operation that hears nothing is what shows a dead link.
    this.followUp = new OperationFollowUp({
      onSilence: () => socket.replaceSilentConnection(),
      onState: (transaction) => this.onFrameless(transaction),
    });
    socket.connect();
    this.stateLogTimer = setTimeout(
      () => logger.info('WebSocket connection state: ' + socket.state),
      STATE_LOG_DELAY_MS,
    );
  }

  /** Records a transaction of this run; a pushed one may also become the followed one. */
  _updateTransaction(transaction: Transaction, { setCurrent = false } = {}): void {
    if (setCurrent) this.currentTransaction = transaction;
    const index = this.transactions.findIndex((known) => known.id === transaction.id);
    if (index === -1) this.transactions.push(transaction);
    else this.transactions[index] = transaction;
    this.followUp?.track(transaction);
  }

  removeCurrentTransaction(): void {
    this.currentTransaction = undefined;
  }

  private closeConnection(): void {
    clearTimeout(this.stateLogTimer);
    this.followUp?.stop();
    this.followUp = undefined;
    this.socket?.close();
    this.socket = undefined;
  }

  // Built anew for every attempt: a token that went stale while the connection was down
  // is refreshed before the next attempt.
  private async freshAddress(): Promise<string> {
    const address = await new AuthService().getWebsocketUrl();
    this.lastAddressHadToken = hasToken(address);
    logger.info('WebSocket URL: ' + redactText(address));
    return address;
  }

  private onConnectionState(state: ConnectionState): void {
    logger.info('New connection state: ' + state);
    // Frames pushed while the connection was down are lost: catch up on the history.
    if (state === 'reconnected' && this.lastAddressHadToken) {
      this.reloadHome();
      this.followUp?.catchUp();
    }
  }

  /** A deposit's or withdrawal's state read over HTTP: handled as its frame would be. */
  private onFrameless(transaction: Transaction): void {
    this._updateTransaction(transaction, { setCurrent: true });
    this.reloadHome();
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') {
      logger.error('WebSocket frame dropped: not text');
      return;
    }
    logger.debug('WebSocket event: ' + data);
    try {
      this.handleFrame(parseJsonKeepingAmounts(data));
    } catch (error) {
      logger.error('WebSocket frame dropped', error);
    }
  }

  private handleFrame(frame: unknown): void {
    if (!isJsonObject(frame)) throw new TypeError('frame is not a JSON object');
    switch (frame.type) {
      case 'transaction': {
        const transaction = Transaction.fromJson(frame.data);
        this._updateTransaction(transaction, { setCurrent: transaction.typeTrans !== 'reward' });
        this.reloadHome();
        return;
      }
      case 'transaction_link': {
        const link = frame.data;
        if (typeof link !== 'string') throw new TypeError('transaction link is not a text');
        runInAction(() => {
          this.transaction_link = link;
        });
        return;
      }
      default:
        // "new_notification" and unknown types carry nothing for this channel.
        return;
    }
  }

  private reloadHome(): void {
    recentHistoryReload.start();
  }
}
