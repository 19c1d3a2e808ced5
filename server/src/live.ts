import type { WebSocket } from 'ws';

/** Close code for a live channel whose session is missing or has ended. */
export const UNAUTHORIZED_CLOSE = 4001;
/** Close code for the oldest socket of a user who opened one too many. */
export const REPLACED_CLOSE = 4008;
/** Incoming frames are refused past this size: the app sends nothing on the channel. */
export const MAX_INCOMING_FRAME_BYTES = 4 * 1024;

// setTimeout takes at most a signed 32-bit delay.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export type FrameType = 'transaction' | 'transaction_link' | 'new_notification' | (string & {});

/** The session a socket was opened with. */
export interface SocketSession {
  sessionId: string;
  /** When the access token of the upgrade expires; the socket closes then. */
  expiresAt: number;
}

interface LiveSocket {
  socket: WebSocket;
  sessionId: string;
}

/** The open live-channel sockets, by user, oldest first. */
export class LiveHub {
  private readonly sockets = new Map<string, LiveSocket[]>();

  constructor(private readonly maxSocketsPerUser: number) {}

  join(userId: string, socket: WebSocket, session: SocketSession): void {
    let userSockets = this.sockets.get(userId);
    if (!userSockets) {
      userSockets = [];
      this.sockets.set(userId, userSockets);
    }
    const entry = { socket, sessionId: session.sessionId };
    userSockets.push(entry);
    const open = userSockets.filter((item) => item.socket.readyState <= item.socket.OPEN);
    for (const stale of open.slice(0, Math.max(0, open.length - this.maxSocketsPerUser))) {
      stale.socket.close(REPLACED_CLOSE, 'too many connections');
    }

    const expiry = setTimeout(
      () => socket.close(UNAUTHORIZED_CLOSE, 'token expired'),
      Math.min(Math.max(0, session.expiresAt - Date.now()), LONGEST_TIMER_MS),
    );
    expiry.unref();
    socket.on('close', () => {
      clearTimeout(expiry);
      const list = this.sockets.get(userId);
      if (!list) return;
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) this.sockets.delete(userId);
    });
  }

  /** Sends one {"type","data"} text frame to every socket of the user; answers how many got it. */
  push(userId: string, type: FrameType, data: unknown): number {
    const frame = JSON.stringify({ type, data });
    let delivered = 0;
    for (const { socket } of this.sockets.get(userId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(frame);
        delivered++;
      }
    }
    return delivered;
  }

  /** Closes the user's sockets, or only those of the sessions that match. */
  disconnect(
    userId: string,
    code: number,
    reason: string,
    match: (sessionId: string) => boolean = () => true,
  ): void {
    for (const { socket, sessionId } of [...(this.sockets.get(userId) ?? [])]) {
      if (match(sessionId)) socket.close(code, reason);
    }
  }

  disconnectAll(code: number, reason: string): void {
    for (const userId of [...this.sockets.keys()]) this.disconnect(userId, code, reason);
  }
}
