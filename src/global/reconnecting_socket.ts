import { networkLimits } from '../constant';
import { logger } from '../core/logger';

export type ConnectionState =
  'connecting' | 'connected' | 'reconnecting' | 'reconnected' | 'disconnected';

/** The part of a platform WebSocket this client uses (browser, React Native and `ws` alike). */
export interface SocketConnection {
  onopen: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  close(): void;
}

export type SocketConstructor = new (url: string) => SocketConnection;

/**
 * How long a connection must stay open to count as a success, frames or not. A backend that
 * accepts the upgrade, sends a frame and closes is a failed attempt: the back-off goes on.
 */
export const STABLE_CONNECTION_MS = 3000;

/** The backend's close code for a connection replaced by one of the user's other devices. */
export const REPLACED_CLOSE_CODE = 4008;

/** Delays before the successive retries: initial, then one increment more each time, capped. */
export class LinearBackoff {
  private retries = 0;

  constructor(
    private readonly initialMs = 0,
    private readonly incrementMs = 1000,
    private readonly maximumMs = 5000,
  ) {}

  next(): number {
    const delay = Math.min(this.initialMs + this.retries * this.incrementMs, this.maximumMs);
    this.retries += 1;
    return delay;
  }

  reset(): void {
    this.retries = 0;
  }
}

export interface ReconnectingSocketOptions {
  WebSocket: SocketConstructor;
  /** Asked before every attempt, so that each one carries a current token. */
  address: () => Promise<string>;
  onStateChange: (state: ConnectionState) => void;
  /** The frame's payload as the platform hands it over (a string for text frames). */
  onMessage: (data: unknown) => void;
  backoff?: LinearBackoff;
}

const ignore = () => undefined;

/** One WebSocket that opens again, with a linear back-off, whenever it drops or fails to open. */
export class ReconnectingSocket {
  state: ConnectionState = 'disconnected';
  private connection?: SocketConnection;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private stableTimer?: ReturnType<typeof setTimeout>;
  private connectTimer?: ReturnType<typeof setTimeout>;
  /** The current connection has opened (it may not count as stable yet). */
  private opened = false;
  /** Between the start of an attempt and its connection being made. */
  private attempting = false;
  private closed = false;
  private replacedByAnotherDevice = false;
  private readonly backoff: LinearBackoff;

  constructor(private readonly options: ReconnectingSocketOptions) {
    this.backoff = options.backoff ?? new LinearBackoff();
  }

  /**
   * Another device of the user took this connection's place: reconnecting would only push
   * that one out in turn, so no retry follows until the channel is set up again.
   */
  get replaced(): boolean {
    return this.replacedByAnotherDevice;
  }

  connect(): void {
    this.replacedByAnotherDevice = false;
    this.setState('connecting');
    void this.attempt();
  }

  /**
   * The network is back, or the app is in front again: the connection may have died without a
   * close (a dropped radio link leaves it looking open), so it is closed and a new one tried at
   * once, the back-off starting again from its first delay. The replacement catches up as any
   * reconnection does.
   */
  reconnectNow(): void {
    if (this.closed || this.replacedByAnotherDevice || this.attempting) return;
    clearTimeout(this.retryTimer);
    this.backoff.reset();
    if (this.connection) this.giveUp(this.connection);
    void this.attempt();
  }

  /**
   * An open connection that should have spoken and did not counts as dropped: it is closed and
   * the next one waits the back-off's next delay, as after any drop. Attempts under way are
   * left to their own time limit.
   */
  replaceSilentConnection(): void {
    if (this.closed || !this.connection || !this.opened) return;
    logger.info('WebSocket silent for too long: replaced');
    this.giveUp(this.connection);
    this.retry();
  }

  /** Stops for good: no retry follows, whatever the connection was doing. */
  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.stableTimer);
    clearTimeout(this.connectTimer);
    const connection = this.connection;
    this.connection = undefined;
    if (connection) {
      // Handlers stay set (as no-ops): `ws` reports an aborted handshake as an error event.
      detach(connection);
      try {
        connection.close();
      } catch (error) {
        logger.debug('WebSocket close failed', error);
      }
    }
    this.setState('disconnected');
  }

  private async attempt(): Promise<void> {
    let connection: SocketConnection;
    this.attempting = true;
    try {
      const url = await this.options.address();
      if (this.closed) return;
      connection = new this.options.WebSocket(url);
    } catch (error) {
      logger.error('WebSocket attempt failed', error);
      this.retry();
      return;
    } finally {
      this.attempting = false;
    }
    this.connection = connection;
    this.opened = false;
    // A stalled link may neither open nor fail for minutes: the attempt is given up instead.
    this.connectTimer = setTimeout(() => {
      if (this.connection !== connection) return;
      logger.info('WebSocket did not open in time: tried again');
      this.abandon(connection);
      this.retry();
    }, networkLimits.socketConnectMs);
    const markStable = () => {
      if (this.connection !== connection) return;
      this.backoff.reset();
      this.setState(this.state === 'reconnecting' ? 'reconnected' : 'connected');
    };
    connection.onopen = () => {
      clearTimeout(this.connectTimer);
      this.opened = true;
      this.stableTimer = setTimeout(markStable, STABLE_CONNECTION_MS);
    };
    connection.onmessage = (event: { data: unknown }) => {
      this.options.onMessage(event.data);
    };
    connection.onerror = (event: { message?: unknown }) => {
      logger.debug('WebSocket error', event.message ?? '');
    };
    connection.onclose = (event: { code?: unknown }) => {
      if (this.connection !== connection) return;
      clearTimeout(this.stableTimer);
      clearTimeout(this.connectTimer);
      this.connection = undefined;
      detach(connection);
      if (event.code === REPLACED_CLOSE_CODE) {
        logger.info('WebSocket replaced by another device: no reconnection');
        this.replacedByAnotherDevice = true;
        this.setState('disconnected');
        return;
      }
      this.retry();
    };
  }

  /** Closes the current connection; once it had opened, the next one is a reconnection. */
  private giveUp(connection: SocketConnection): void {
    const wasOpen = this.opened;
    this.abandon(connection);
    if (wasOpen && this.state !== 'reconnecting') {
      this.setState('disconnected');
      this.setState('reconnecting');
    }
  }

  /** Drops an attempt that is no longer wanted, without its close starting a retry. */
  private abandon(connection: SocketConnection): void {
    clearTimeout(this.stableTimer);
    clearTimeout(this.connectTimer);
    this.connection = undefined;
    this.opened = false;
    detach(connection);
    try {
      connection.close();
    } catch (error) {
      logger.debug('WebSocket close failed', error);
    }
  }

  private retry(): void {
    if (this.closed) return;
    if (this.state !== 'reconnecting') {
      this.setState('disconnected');
      this.setState('reconnecting');
    }
    this.retryTimer = setTimeout(() => void this.attempt(), this.backoff.next());
  }

  private setState(state: ConnectionState): void {
    if (state === this.state) return;
    this.state = state;
    this.options.onStateChange(state);
  }
}

function detach(connection: SocketConnection): void {
  connection.onopen = ignore;
  connection.onmessage = ignore;
  connection.onerror = ignore;
  connection.onclose = ignore;
}
