/** A WebSocket that never connects, for tests that need the live channel but no traffic. */
export class SilentConnection {
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage = null;
  close(): void {}
}
