/*
 * Pins down when `ReconnectingSocket` makes its attempts and which states it reports, using a
 * scripted connection and a fake clock. The socket builds its connections itself, so the script
 * and the log of attempts are static members, set up before each test. An attempt takes the next
 * outcome from the script, and the tests read the log for times, addresses and closures. Much
 * depends on a connection counting as successful only after `STABLE_CONNECTION_MS`, which is why
 * many tests wait that long before going on.
 */
import {
  ReconnectingSocket,
  REPLACED_CLOSE_CODE,
  STABLE_CONNECTION_MS,
  type ConnectionState,
} from './reconnecting_socket';

/** `hang`: neither opens nor fails, as on a stalled mobile link. */
type Outcome = 'open' | 'fail' | 'hang';

/** A connection whose attempts fail or open as scripted; only the timing is under test here. */
class ScriptedConnection {
  /**
   * Consumed from the front, one per attempt; once it is empty, further attempts fail.
   */
  static outcomes: Outcome[] = [];
  static attempts: { url: string; at: number; connection: ScriptedConnection }[] = [];

  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    ScriptedConnection.attempts.push({ url, at: Date.now(), connection: this });
    const outcome = ScriptedConnection.outcomes.shift() ?? 'fail';
    // Reported a microtask later, because the handlers are still null while the constructor runs
    // and the socket can set them only afterwards.
    void Promise.resolve().then(() => {
      if (outcome === 'hang') return;
      if (outcome === 'open') this.onopen?.({});
      else {
        // An error followed by a close, the order in which a WebSocket reports a failed
        // connection.
        this.onerror?.({ message: 'refused' });
        this.onclose?.({});
      }
    });
  }

  /** The server goes away, with a close code if it gives one. */
  drop(code?: number): void {
    this.onclose?.({ code });
  }

  closed = false;
  close(): void {
    // Only noted: no close event follows, so a state reported after this comes from the socket's
    // own doing.
    this.closed = true;
  }
}

/**
 * Milliseconds between successive attempts, starting at index `from`. Attempts at 0, 0 and 1000
 * give [0, 1000]: one gap fewer than attempts.
 */
const gaps = (from = 0) =>
  ScriptedConnection.attempts
    .slice(from)
    .flatMap((attempt, i, all) => (i === 0 ? [] : [attempt.at - all[i - 1].at]));

let states: ConnectionState[];
let socket: ReconnectingSocket;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Static members outlive a test, so what the last one left must go.
  ScriptedConnection.outcomes = [];
  ScriptedConnection.attempts = [];
  states = [];
  let attempt = 0;
  socket = new ReconnectingSocket({
    WebSocket: ScriptedConnection,
    // The number grows with each call, which lets a test tell a fresh address from a reused one.
    address: async () => `ws://backend/ws/socket?token=attempt-${++attempt}`,
    onStateChange: (state) => states.push(state),
    onMessage: () => undefined,
  });
});

afterEach(() => {
  // Closed while the fake clock is still installed, so its timers are cleared on the clock that
  // set them.
  socket.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reconnection back-off', () => {
  it('waits 0, 1, 2, 3, 4, 5, 5 s before the successive retries of a refused connection', async () => {
    socket.connect();
    // The seven waits add up to 20 s, and the next retry would come only at 25 s.
    await jest.advanceTimersByTimeAsync(20_500);

    expect(gaps()).toEqual([0, 1000, 2000, 3000, 4000, 5000, 5000]);
    // The states are reported once each, not again for every retry.
    expect(states).toEqual(['connecting', 'disconnected', 'reconnecting']);
  });

  it('starts again at 0 after a successful reconnection', async () => {
    ScriptedConnection.outcomes = ['fail', 'fail', 'fail', 'open'];
    socket.connect();
    // Attempts fall at 0, 0, 1 and 3 s, so the fourth, which opens, is 100 ms old here.
    await jest.advanceTimersByTimeAsync(3_100);
    expect(gaps()).toEqual([0, 1000, 2000]);
    // Open, but not yet for long enough to count as a success.
    expect(states).toEqual(['connecting', 'disconnected', 'reconnecting']);
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    expect(states).toEqual(['connecting', 'disconnected', 'reconnecting', 'reconnected']);

    const droppedAt = Date.now();
    ScriptedConnection.attempts[3].connection.drop();
    await jest.advanceTimersByTimeAsync(3_100);

    // The script has run out, so this retry and those after it fail, and the waits go 0, 1, 2 s
    // from the start again.
    expect(ScriptedConnection.attempts[4].at - droppedAt).toBe(0);
    expect(gaps(4)).toEqual([1000, 2000]);
    expect(states.slice(4)).toEqual(['disconnected', 'reconnecting']);
  });

  it('asks for the address again before every attempt', async () => {
    socket.connect();
    await jest.advanceTimersByTimeAsync(1_100);

    expect(ScriptedConnection.attempts.map((a) => a.url)).toEqual([
      'ws://backend/ws/socket?token=attempt-1',
      'ws://backend/ws/socket?token=attempt-2',
      'ws://backend/ws/socket?token=attempt-3',
    ]);
  });

  it('stops retrying after a close that says another device replaced it, until connected again', async () => {
    ScriptedConnection.outcomes = ['open', 'open'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS + 100);

    ScriptedConnection.attempts[0].connection.drop(REPLACED_CLOSE_CODE);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ScriptedConnection.attempts).toHaveLength(1);
    expect(socket.replaced).toBe(true);
    expect(states.at(-1)).toBe('disconnected');
    // No timer at all, which rules out a retry that is merely further away than the minute waited.
    expect(jest.getTimerCount()).toBe(0);

    // An explicit `connect` lifts the block and clears `replaced`.
    socket.connect();
    await jest.advanceTimersByTimeAsync(100);
    expect(ScriptedConnection.attempts).toHaveLength(2);
    expect(socket.replaced).toBe(false);
  });

  it('stops retrying once closed', async () => {
    socket.connect();
    // Three attempts by now, at 0, 0 and 1 s, with the next due at 3 s; the 30 s below would show
    // it.
    await jest.advanceTimersByTimeAsync(1_100);
    const made = ScriptedConnection.attempts.length;

    socket.close();
    await jest.advanceTimersByTimeAsync(30_000);

    expect(ScriptedConnection.attempts).toHaveLength(made);
    expect(states.at(-1)).toBe('disconnected');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a connection attempt that hangs', () => {
  it('is given up at 10 s, then the back-off goes on', async () => {
    ScriptedConnection.outcomes = ['hang', 'hang', 'open'];
    socket.connect();
    // One millisecond short of the limit, so the first attempt must still stand alone.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(ScriptedConnection.attempts).toHaveLength(1);
    // Given up at 10 s, retried after 0 s; that one hangs too, and is retried 1 s after its limit.
    await jest.advanceTimersByTimeAsync(1 + 10_000 + 1_000 + STABLE_CONNECTION_MS + 10);
    expect(ScriptedConnection.attempts[0].connection.closed).toBe(true);
    // A 0 ms timer set from a timer runs a tick later under the fake clock.
    const [first, second] = gaps();
    expect(first - 10_000).toBeLessThanOrEqual(1);
    // The second attempt's 10 s limit plus the 1 s back-off.
    expect(second).toBe(11_000);
    expect(states).toEqual(['connecting', 'disconnected', 'reconnecting', 'reconnected']);
  });

  it('leaves no timer behind once it opened', async () => {
    ScriptedConnection.outcomes = ['open'];
    socket.connect();
    // A time limit still running after the opening would fire at 10 s and bring a second attempt
    // within this minute.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ScriptedConnection.attempts).toHaveLength(1);
    expect(states).toEqual(['connecting', 'connected']);
  });
});

describe('reconnecting when the network returns', () => {
  it('tries at once and starts the back-off again from its first delay', async () => {
    socket.connect();
    // Five refusals: the next retry would wait 5 s.
    await jest.advanceTimersByTimeAsync(10_100);
    // Counted rather than written out, so the checks below concern only what `reconnectNow` adds.
    const before = ScriptedConnection.attempts.length;
    ScriptedConnection.outcomes = ['fail', 'fail'];
    socket.reconnectNow();
    await jest.advanceTimersByTimeAsync(1_100);
    // The forced attempt, its retry after 0 s and another after 1 s all fit into 1.1 s. Had the
    // old back-off gone on, the retry would still be seconds away.
    expect(ScriptedConnection.attempts.length).toBe(before + 3);
    expect(gaps(before)).toEqual([0, 1000]);
  });

  it('replaces an attempt that hangs', async () => {
    ScriptedConnection.outcomes = ['hang', 'open'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(3_000);
    // Three seconds in, well before the attempt's own 10 s limit.
    socket.reconnectNow();
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    expect(ScriptedConnection.attempts).toHaveLength(2);
    expect(ScriptedConnection.attempts[0].connection.closed).toBe(true);
    // Swapped before its limit, the hung attempt leaves this success a first connection; after a
    // hang given up at 10 s, the state is 'reconnected' instead.
    expect(states.at(-1)).toBe('connected');
  });

  it('leaves a connection another device replaced down', async () => {
    ScriptedConnection.outcomes = ['open'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(100);
    ScriptedConnection.attempts[0].connection.drop(REPLACED_CLOSE_CODE);
    // The return of the network must not undo the replacement, or two devices could keep pushing
    // each other off.
    socket.reconnectNow();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ScriptedConnection.attempts).toHaveLength(1);
  });

  it('replaces an open connection, which may have died unseen, as a reconnection', async () => {
    ScriptedConnection.outcomes = ['open', 'open'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS + 100);
    socket.reconnectNow();
    await jest.advanceTimersByTimeAsync(100);
    expect(ScriptedConnection.attempts).toHaveLength(2);
    expect(ScriptedConnection.attempts[0].connection.closed).toBe(true);
    // The new attempt starts in the same instant as the call, with no back-off before it.
    expect(gaps()).toEqual([STABLE_CONNECTION_MS + 100]);
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    // 'disconnected' is reported although the old connection sent no close event.
    expect(states).toEqual([
      'connecting',
      'connected',
      'disconnected',
      'reconnecting',
      'reconnected',
    ]);
  });

  it('does nothing once closed', async () => {
    ScriptedConnection.outcomes = ['open'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(100);
    socket.close();
    // A network change can come after a deliberate close and must not revive the socket.
    socket.reconnectNow();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ScriptedConnection.attempts).toHaveLength(1);
  });
});

describe('replacing a connection that stayed silent', () => {
  it('closes it and reconnects after the back-off, like a drop', async () => {
    ScriptedConnection.outcomes = ['open', 'fail', 'fail', 'open'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS + 100);
    socket.replaceSilentConnection();
    // Retries at 0, 1 and 3 s after the replacement, the last of which opens and then needs its
    // stable time.
    await jest.advanceTimersByTimeAsync(3_100 + STABLE_CONNECTION_MS);

    expect(ScriptedConnection.attempts[0].connection.closed).toBe(true);
    // Counted from the first retry, since the gap before it is mostly the time the connection
    // stayed open.
    expect(gaps(1)).toEqual([1000, 2000]);
    expect(states.slice(1)).toEqual(['connected', 'disconnected', 'reconnecting', 'reconnected']);
  });

  it('leaves an attempt under way to its own time limit', async () => {
    ScriptedConnection.outcomes = ['hang'];
    socket.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    socket.replaceSilentConnection();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(ScriptedConnection.attempts).toHaveLength(1);
    // Two seconds into its 10 s limit, the attempt is neither closed nor doubled by a second one.
    expect(ScriptedConnection.attempts[0].connection.closed).toBe(false);
  });
});
