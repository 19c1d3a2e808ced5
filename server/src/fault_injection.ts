import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type FaultSettings, faultsOn, seededDraws } from './faults';
import { type Log, redactUrl } from './log';

/** A stalled request or a black-holed socket gives up its connection after this. */
const STALL_RELEASE_MS = 10 * 60 * 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The admin endpoints are how tests and benches read the truth; preflights carry no answer
// the app waits on.
function exempt(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' || request.url.startsWith('/admin/');
}

function isUpgrade(request: FastifyRequest): boolean {
  return request.headers.upgrade?.toLowerCase() === 'websocket';
}

/**
 * Makes `socket` pass nothing more, either way, while it stays open: what a phone whose radio
 * dropped looks like from either end. Whatever the server writes, its closes included, is lost
 * on the way; nothing the client sends is read. Answers the real destroy, to release it.
 */
export function blackHole(socket: Socket): () => void {
  const release = socket.destroy.bind(socket);
  socket.pause();
  socket.write = ((...args: unknown[]) => {
    const done = args.find((arg) => typeof arg === 'function') as (() => void) | undefined;
    if (done) process.nextTick(done);
    return true;
  }) as Socket['write'];
  socket.end = (() => socket) as Socket['end'];
  socket.destroy = (() => socket) as Socket['destroy'];
  return () => {
    release();
  };
}

/** Hooks the configured faults into the app; does nothing when they are all off. */
export function installFaults(app: FastifyInstance, faults: FaultSettings, log: Log): void {
  if (!faultsOn(faults)) return;
  const draw = seededDraws(faults.seed);
  const dropped = new WeakSet<FastifyRequest>();
  const held = new Map<Socket, () => void>();
  const hold = (socket: Socket, ms: number, release: () => void = () => socket.destroy()) => {
    held.set(socket, release);
    const timer = setTimeout(release, ms);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      held.delete(socket);
    });
  };
  log.info(
    `Faults on: latency ${faults.latencyMs} ms, drop ${faults.dropRate}, stall ${faults.stallRate}, ` +
      `socket cut every ${faults.socketDropSeconds} s, socket black-holed after ` +
      `${faults.socketBlackholeSeconds} s, seed ${faults.seed}`,
  );

  app.addHook('onRequest', async (request, reply) => {
    if (exempt(request)) return;
    if (isUpgrade(request)) {
      const socket = request.raw.socket;
      // A server that goes away: the client sees the TCP close at once (1006, no close frame).
      if (faults.socketDropSeconds > 0) hold(socket, faults.socketDropSeconds * 1000);
      if (faults.socketBlackholeSeconds > 0) {
        const timer = setTimeout(() => {
          log.info('fault: live socket black-holed');
          hold(socket, STALL_RELEASE_MS, blackHole(socket));
        }, faults.socketBlackholeSeconds * 1000);
        timer.unref();
        socket.once('close', () => clearTimeout(timer));
      }
      return;
    }
    if (faults.latencyMs > 0) await pause(faults.latencyMs * (0.5 + draw()));
    if (draw() < faults.stallRate) {
      log.info(`fault: ${request.method} ${redactUrl(request.url)} left unanswered`);
      hold(request.raw.socket, STALL_RELEASE_MS);
      reply.hijack();
      return;
    }
    if (draw() < faults.dropRate) dropped.add(request);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (!dropped.has(request)) return payload;
    log.info(`fault: answer to ${request.method} ${redactUrl(request.url)} dropped`);
    request.raw.socket.destroy();
    return payload;
  });

  // Before the server waits for its connections to end: held ones would never end on their own.
  app.addHook('preClose', async () => {
    for (const release of [...held.values()]) release();
  });
}
