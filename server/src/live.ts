import type { WebSocket } from 'ws';

/** Close code for a live channel whose session is missing or has ended. */
export const UNAUTHORIZED_CLOSE = 4001;

export type FrameType = 'transaction' | 'transaction_link' | 'new_notification' | (string & {});

/** The open live-channel sockets, by user. */
export class LiveHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  join(userId: string, socket: WebSocket): void {
    let userSockets = this.sockets.get(userId);
    if (!userSockets) {
      userSockets = new Set();
      this.sockets.set(userId, userSockets);
    }
    userSockets.add(socket);
    socket.on('close', () => {
      userSockets.delete(socket);
      if (userSockets.size === 0 && this.sockets.get(userId) === userSockets) {
        this.sockets.delete(userId);
      }
    });
  }

  /** Sends one {"type","data"} text frame to every socket of the user; answers how many got it. */
  push(userId: string, type: FrameType, data: unknown): number {
    const frame = JSON.stringify({ type, data });
    let delivered = 0;
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(frame);
        delivered++;
      }
    }
    return delivered;
  }

  disconnect(userId: string, code: number, reason: string): void {
    for (const socket of this.sockets.get(userId) ?? []) socket.close(code, reason);
  }

  disconnectAll(code: number, reason: string): void {
    for (const userId of [...this.sockets.keys()]) this.disconnect(userId, code, reason);
  }
}
