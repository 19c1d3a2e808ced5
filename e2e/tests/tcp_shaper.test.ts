/*
 * Checks the link shaper over real loopback sockets: a client connects to the shaper, which
 * forwards to an echoing backend. Each test starts a shaper with its own settings, then compares
 * what the client got back with what the backend recorded in `ends`. This tells a byte lost on the
 * way from one that was merely delayed. The backend lives through all tests, while the shaper and
 * the records are renewed after each one.
 */
import assert from 'node:assert/strict';
import net, { type AddressInfo, type Socket } from 'node:net';
import { after, afterEach, before, describe, it } from 'node:test';

import { TcpShaper } from '../support/tcp_shaper';

/** What the backend's end of one connection received, and whether the client closed it. */
interface BackendEnd {
  received: string;
  ended: boolean;
}

/** A backend that echoes every byte back. */
let ends: BackendEnd[] = [];
/**
 * With `allowHalfOpen`, Node does not close the backend's side by itself when the client ends; the
 * `end` handler records the close and then answers it.
 */
const backend = net.createServer({ allowHalfOpen: true }, (socket) => {
  const end: BackendEnd = { received: '', ended: false };
  ends.push(end);
  socket.on('data', (chunk: Buffer) => {
    end.received += chunk.toString();
    socket.write(chunk);
  });
  socket.on('end', () => {
    end.ended = true;
    socket.end();
  });
  // A socket error without a listener would be thrown and stop the whole run; tests that destroy
  // or reset connections can cause one.
  socket.on('error', () => undefined);
});

interface Client {
  socket: Socket;
  /** Every byte echoed back so far. */
  readonly echoed: string;
  /** Resolves at the close, with the error that came with it, if any. */
  closed: Promise<string | undefined>;
}

/**
 * All listeners are attached before the connection opens, so no early byte or error is missed.
 */
function connect(shaper: TcpShaper): Promise<Client> {
  return new Promise((resolve) => {
    const socket = net.connect(shaper.port, '127.0.0.1');
    let echoed = '';
    let failure: string | undefined;
    socket.on('data', (chunk) => (echoed += chunk.toString()));
    // Node emits `error` before `close`, so the code is already stored when `closed` resolves. A
    // clean close leaves it undefined.
    socket.on('error', (error: NodeJS.ErrnoException) => (failure = error.code));
    const closed = new Promise<string | undefined>((done) =>
      socket.on('close', () => done(failure)),
    );
    socket.on('connect', () =>
      resolve({
        socket,
        // A getter, so that each read gives the text so far; a plain property would stay at the
        // empty string it had on connecting.
        get echoed() {
          return echoed;
        },
        closed,
      }),
    );
  });
}

/**
 * Checks every 5 ms and throws with the name of the awaited thing once the limit has passed, so a
 * stuck test says what was missing.
 */
async function until(condition: () => boolean, what: string, ms = 5_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the loopback link shaper', () => {
  let shaper: TcpShaper;
  before(() => new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve)));
  after(() => new Promise<void>((resolve) => backend.close(() => resolve())));
  // The fresh list makes `ends[0]` the first connection of the next test.
  afterEach(async () => {
    await shaper.close();
    ends = [];
  });
  // Every test must call this first, since the shared `shaper` is what the test connects to and
  // what is closed afterwards.
  const start = async (shape?: Parameters<typeof TcpShaper.start>[1]) => {
    shaper = await TcpShaper.start((backend.address() as AddressInfo).port, shape);
  };

  it('passes every byte both ways, in order, and the close', async () => {
    await start();
    const client = await connect(shaper);
    // Numbered pieces make a swapped or missing one visible in the comparison, which a repeated
    // text would not.
    const sent = Array.from({ length: 200 }, (_, i) => `chunk-${i};`);
    for (const part of sent) client.socket.write(part);
    await until(() => client.echoed.length === sent.join('').length, 'the echo');
    assert.equal(client.echoed, sent.join(''));
    client.socket.end();
    assert.equal(await client.closed, undefined);
    await until(() => ends[0].ended, 'the backend to see the close');
  });

  it('adds the latency to each round trip', async () => {
    await start({ latencyMs: 300 });
    const client = await connect(shaper);
    const started = Date.now();
    client.socket.write('ping');
    await until(() => client.echoed === 'ping', 'the echo');
    const roundTrip = Date.now() - started;
    // The lower bound leaves 5 ms for timer rounding; the upper one is wide, for a busy machine.
    assert.ok(roundTrip >= 295 && roundTrip < 1_500, `round trip ${roundTrip} ms`);
    client.socket.destroy();
  });

  it('holds the bandwidth, shared by the connections', async () => {
    // 2 × 10 kB each way at 400 kbit/s: 20 kB take 400 ms on the way out, as many back.
    await start({ latencyMs: 0, kbitPerSecond: 400 });
    const [first, second] = [await connect(shaper), await connect(shaper)];
    const started = Date.now();
    first.socket.write(Buffer.alloc(10_000, 97));
    second.socket.write(Buffer.alloc(10_000, 98));
    await until(() => first.echoed.length + second.echoed.length === 20_000, 'both echoes');
    const elapsed = Date.now() - started;
    // 20,000 bytes are 160,000 bits, or 400 ms at this rate. With a separate allowance for each
    // connection, 10 kB would need just 200 ms each way.
    assert.ok(elapsed >= 390 && elapsed < 3_000, `20 kB in ${elapsed} ms`);
    first.socket.destroy();
    second.socket.destroy();
  });

  it('black-holes a chosen connection: open at both ends, nothing passes, not even a close', async () => {
    await start();
    const [holed, other] = [await connect(shaper), await connect(shaper)];
    holed.socket.write('GET /ws/socket HTTP/1.1\r\nUpgrade: websocket\r\n\r\n');
    other.socket.write('GET / HTTP/1.1\r\n\r\n');
    await until(() => shaper.connections.every((c) => c.head !== ''), 'both heads');
    // The length is checked too, because `every` is true for an empty list.
    await until(
      () => ends.length === 2 && ends.every((end) => end.received !== ''),
      'both requests',
    );
    // Found by content, as the order in which the backend accepts the two connections is not
    // relied on.
    const holedEnd = ends.find((end) => end.received.includes('websocket'))!;
    shaper.blackHoleWhere((connection) => connection.isWebSocket);

    holed.socket.write('lost');
    other.socket.write('kept');
    await until(() => other.echoed.endsWith('kept'), 'the other echo');
    holed.socket.end();
    // Something that must not happen cannot be polled for, so the test gives the lost bytes and
    // the close a fixed time to show up.
    await pause(200);
    assert.equal(holedEnd.received.includes('lost'), false);
    assert.equal(holedEnd.ended, false);
    assert.equal(holed.echoed.includes('lost'), false);
    assert.equal(shaper.connections.find((c) => c.isWebSocket)?.blackHoled, true);
    other.socket.destroy();
  });

  it('black-holes new connections the rule picks before any byte passes', async () => {
    await start();
    // The rule is set before the client connects, unlike in the test above, where it meets
    // connections already open.
    shaper.blackHoleWhere((connection) => connection.isWebSocket);
    const client = await connect(shaper);
    client.socket.write('GET /ws/socket HTTP/1.1\r\nUpgrade: websocket\r\n\r\n');
    await pause(200);
    // Accepts either case: the backend saw no connection at all, or saw one that brought no bytes.
    assert.equal(ends[0]?.received ?? '', '');
    assert.equal(client.socket.destroyed, false);
    client.socket.destroy();
  });

  it('resets a connection: the client sees the reset at once', async () => {
    await start();
    const client = await connect(shaper);
    client.socket.write('GET / HTTP/1.1\r\n\r\n');
    await until(() => shaper.connections[0]?.head !== '', 'the head');
    shaper.connections[0].reset();
    // The error code tells a reset from an orderly close, for which `closed` gives undefined.
    assert.equal(await client.closed, 'ECONNRESET');
  });
});
