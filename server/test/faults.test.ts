/*
 * Checks the fault settings as they are read from the environment, then the faults themselves
 * against running servers. Most fault tests use a bare Fastify app whose handler counter tells a
 * request that was lost before its handler from one whose answer was lost after it. The socket
 * test needs the live channel, so it starts the full server instead. Rates of 1 take chance out of
 * the drop and stall tests.
 */
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { installFaults } from '../src/fault_injection';
import { type FaultSettings, faultsFromEnv, NO_FAULTS, seededDraws } from '../src/faults';
import { ADMIN_KEY, openSocket, startLoggedIn } from './helpers';

const quiet = { info: () => {}, error: () => {} };

/** A bare app with the faults hooked in and one counted route, to watch what ran. */
async function faultyApp(faults: Partial<FaultSettings>) {
  // Port 0 below lets the system pick a free port, so the base address can be built only after
  // listen has finished.
  const app: FastifyInstance = Fastify();
  let handled = 0;
  installFaults(app, { ...NO_FAULTS, ...faults }, quiet);
  // The counter rises inside the handler, before an answer leaves, so it also records requests
  // whose answer the client never gets.
  app.get('/ping', async () => ({ handled: ++handled }));
  app.post('/admin/reset', async () => ({ status: 'reset' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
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
        FAULT_SEED: '7',
      }),
    ).toEqual({ latencyMs: 800, dropRate: 0.2, stallRate: 0.05, socketDropSeconds: 20, seed: 7 });
  });

  it.each([
    ['FAULT_DROP_RATE', '1.5'],
    ['FAULT_STALL_RATE', '-0.1'],
    ['FAULT_LATENCY_MS', 'slow'],
  ])('refuse %s=%s with the name in the message', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the faulty
    // variable.
    expect(() => faultsFromEnv({ [name]: value })).toThrow(name);
  });

  it('draw the same shares from the same seed', () => {
    const first = seededDraws(42);
    const second = seededDraws(42);
    const draws = Array.from({ length: 1000 }, () => first());
    expect(Array.from({ length: 1000 }, () => second())).toEqual(draws);
    // A rate of 0.2 should hit about 200 of the 1000 draws; a count from 151 to 249 passes.
    const share = draws.filter((draw) => draw < 0.2).length / draws.length;
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.25);
  });
});

describe('injected faults', () => {
  // Holds the app of the current test so that afterEach can close it even when an expectation
  // fails.
  let running: { app: FastifyInstance } | undefined;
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
    // A stalled request would wait without end, so the client gives up after 300 ms and the abort
    // makes fetch reject.
    await expect(
      fetch(`${faulty.base}/ping`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    expect(faulty.handled()).toBe(0);
    const started = Date.now();
    await faulty.app.close();
    // Already closed here, so afterEach must find nothing left to close.
    running = undefined;
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('delay answers by the latency, with jitter', async () => {
    const faulty = (running = await faultyApp({ latencyMs: 200 }));
    const started = Date.now();
    const answer = await fetch(`${faulty.base}/ping`);
    const elapsed = Date.now() - started;
    expect(answer.status).toBe(200);
    // Jitter may shorten the wait, so a 200 ms latency passes from 95 ms upwards.
    expect(elapsed).toBeGreaterThanOrEqual(95);
    expect(elapsed).toBeLessThan(1000);
  });

  it('spare the admin endpoints and preflights', async () => {
    const faulty = (running = await faultyApp({ dropRate: 1, stallRate: 1 }));
    const reset = await fetch(`${faulty.base}/admin/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    const preflight = await fetch(`${faulty.base}/ping`, { method: 'OPTIONS' });
    // The bare app has no OPTIONS route, so 404 is Fastify's ordinary answer. Getting it at all
    // shows the request was neither dropped nor stalled.
    expect(preflight.status).toBe(404);
  });

  it('cut a live socket without a close frame after the set time', async () => {
    const { server, token } = await startLoggedIn({
      faults: { ...NO_FAULTS, socketDropSeconds: 0.3 },
      adminKey: ADMIN_KEY,
    });
    try {
      const socket = await openSocket(server.base, token);
      const started = Date.now();
      const { code } = await socket.closed;
      // The client reports 1006 itself when a connection ends without a close frame; it is not
      // sent over the wire.
      expect(code).toBe(1006);
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      await server.close();
    }
  });
});
