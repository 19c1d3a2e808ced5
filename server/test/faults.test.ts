/*
 * Checks fault injection from both ends: how environment variables become fault settings, and what
 * a client observes once those faults act on real connections. The HTTP cases build a bare app
 * through faultyApp and set the client's outcome against the handler count, which tells a lost
 * answer from a request that never ran. The live-socket cases start a logged-in server through the
 * helpers instead. Rates of 1 make the outcome certain rather than random.
 */
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { installFaults } from '../src/fault_injection';
import { type FaultSettings, faultsFromEnv, NO_FAULTS, seededDraws } from '../src/faults';
import { ADMIN_KEY, openSocket, startLoggedIn } from './helpers';

const quiet = { info: () => {}, error: () => {} };

/** A bare app with the faults hooked in and one counted route, to watch what ran. */
async function faultyApp(faults: Partial<FaultSettings>) {
  const app: FastifyInstance = Fastify();
  let handled = 0;
  installFaults(app, { ...NO_FAULTS, ...faults }, quiet);
  // Counts before answering, so the number rises even when the answer never reaches the client.
  app.get('/ping', async () => ({ handled: ++handled }));
  app.post('/admin/reset', async () => ({ status: 'reset' }));
  // Port 0 takes a free port, so the address can be read only once listening has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // A function rather than a value: a plain property would stay at the 0 it held when the app was
  // built.
  return { app, base, handled: () => handled };
}

describe('fault settings', () => {
  it('are all off unless set', () => {
    expect(faultsFromEnv({})).toEqual(NO_FAULTS);
  });

  it('read the FAULT_* variables', () => {
    expect(
      faultsFromEnv({
        FAULT_LATENCY_MS: '800',
        FAULT_DROP_RATE: '0.2',
        FAULT_STALL_RATE: '0.05',
        FAULT_SOCKET_DROP_S: '20',
        FAULT_SOCKET_BLACKHOLE_S: '12',
        FAULT_SEED: '7',
      }),
    ).toEqual({
      latencyMs: 800,
      dropRate: 0.2,
      stallRate: 0.05,
      socketDropSeconds: 20,
      socketBlackholeSeconds: 12,
      seed: 7,
    });
  });

  it.each([
    ['FAULT_DROP_RATE', '1.5'],
    ['FAULT_STALL_RATE', '-0.1'],
    ['FAULT_LATENCY_MS', 'slow'],
    // Beyond what a timer holds, the delay would fire at once instead of never.
    ['FAULT_SOCKET_DROP_S', '2147484'],
    ['FAULT_SOCKET_BLACKHOLE_S', '1e9'],
    ['FAULT_LATENCY_MS', String(2 ** 31)],
    // With its +50 % jitter, this latency no longer fits a timer either.
    ['FAULT_LATENCY_MS', '1500000000'],
  ])('refuse %s=%s with the name in the message', (name, value) => {
    expect(() => faultsFromEnv({ [name]: value })).toThrow(name);
  });

  // Node timers hold at most 2147483647 ms: 2147483 s is 2147483000 ms and fits, while one second
  // more gives 2147484000 ms, refused in the table above.
  it('accept the longest values a timer holds', () => {
    expect(faultsFromEnv({ FAULT_SOCKET_BLACKHOLE_S: '2147483' }).socketBlackholeSeconds).toBe(
      2147483,
    );
  });

  it.each([['FAULT_DROP_RATE'], ['FAULT_SOCKET_BLACKHOLE_S'], ['FAULT_SEED']])(
    'refuse %s in production, naming it',
    (name) => {
      expect(() => faultsFromEnv({ NODE_ENV: 'production', [name]: '0.1' })).toThrow(
        new RegExp(`${name}.*production`),
      );
    },
  );

  it('let a production run start without any', () => {
    // A variable that is present but blank counts as unset, even in production.
    expect(faultsFromEnv({ NODE_ENV: 'production', FAULT_DROP_RATE: '' })).toEqual(NO_FAULTS);
  });

  it('draw the same shares from the same seed', () => {
    const first = seededDraws(42);
    const second = seededDraws(42);
    const draws = Array.from({ length: 1000 }, () => first());
    expect(Array.from({ length: 1000 }, () => second())).toEqual(draws);
    // About 200 of the 1000 draws should fall below 0.2; the bounds accept 151 to 249, and the
    // fixed seed makes the result repeatable.
    const share = draws.filter((draw) => draw < 0.2).length / draws.length;
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.25);
  });
});

describe('injected faults', () => {
  let running: { app: FastifyInstance } | undefined;
  // Closes the app even when an assertion failed; clearing the variable keeps a later test from
  // closing it again.
  afterEach(async () => {
    await running?.app.close();
    running = undefined;
  });

  it('lose the answer of a request whose handler ran', async () => {
    const faulty = (running = await faultyApp({ dropRate: 1 }));
    await expect(fetch(`${faulty.base}/ping`)).rejects.toThrow();
    expect(faulty.handled()).toBe(1);
  });

  it('leave a stalled request unanswered and unhandled, and still close at once', async () => {
    const faulty = (running = await faultyApp({ stallRate: 1 }));
    // The rejection comes from the client's own 300 ms timeout, since no answer arrives to end the
    // wait.
    await expect(
      fetch(`${faulty.base}/ping`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    expect(faulty.handled()).toBe(0);
    const started = Date.now();
    await faulty.app.close();
    running = undefined;
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('delay answers by the latency, with jitter', async () => {
    const faulty = (running = await faultyApp({ latencyMs: 200 }));
    const started = Date.now();
    const answer = await fetch(`${faulty.base}/ping`);
    const elapsed = Date.now() - started;
    expect(answer.status).toBe(200);
    // The floor sits just under half of the 200 ms setting, leaving a little room for timer
    // rounding.
    expect(elapsed).toBeGreaterThanOrEqual(95);
    expect(elapsed).toBeLessThan(1000);
  });

  it('spare the admin endpoints and preflights', async () => {
    const faulty = (running = await faultyApp({ dropRate: 1, stallRate: 1 }));
    const reset = await fetch(`${faulty.base}/admin/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    const preflight = await fetch(`${faulty.base}/ping`, { method: 'OPTIONS' });
    // The bare app has no OPTIONS route, so a plain 404 proves the request was neither stalled nor
    // dropped.
    expect(preflight.status).toBe(404);
  });

  it('close a live socket at the TCP level after the set time: the client sees it', async () => {
    const { server, token } = await startLoggedIn({
      faults: { ...NO_FAULTS, socketDropSeconds: 0.3 },
      adminKey: ADMIN_KEY,
    });
    // This server is not held in `running`, so the test has to close it itself.
    try {
      const socket = await openSocket(server.base, token);
      const started = Date.now();
      const { code } = await socket.closed;
      // A client reports 1006 when the connection ends without a close frame.
      expect(code).toBe(1006);
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      await server.close();
    }
  });

  it('black-hole a live socket after the set time: open, silent both ways, closes unseen', async () => {
    const { server, token } = await startLoggedIn({
      faults: { ...NO_FAULTS, socketBlackholeSeconds: 0.2 },
      adminKey: ADMIN_KEY,
    });
    try {
      const socket = await openSocket(server.base, token);
      let closed = false;
      // Noted on the side, not awaited: the close is expected never to show, so waiting for it
      // would hang.
      void socket.closed.then(() => (closed = true));
      const pushed = async (data: string) =>
        (await server.admin('/admin/push', { type: 'new_notification', data })).body.delivered;

      // Has to arrive within the first 200 ms, before the black hole starts; the 400 ms pause
      // below then goes well past it.
      expect(await pushed('before')).toBe(1);
      await socket.next((frame) => frame.data === 'before');
      await new Promise((resolve) => setTimeout(resolve, 400));
      // The server still counts the socket and sends to it; nothing arrives.
      expect(await pushed('after')).toBe(1);
      // The session ends: the server closes its sockets, and that close is lost too.
      await server.admin('/admin/reset');
      // Silence can only be shown by waiting: this gives a stray frame or close time to arrive
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(socket.frames.map((frame) => frame.data)).toEqual(['before']);
      expect(closed).toBe(false);
    } finally {
      await server.close();
    }
  });
});
