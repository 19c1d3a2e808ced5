import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type FaultSettings, faultsOn, seededDraws } from './faults';
import { type Log, redactUrl } from './log';

/** A stalled request gives up its connection after this, so nothing is held for ever. */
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

/** Hooks the configured faults into the app; does nothing when they are all off. */
export function installFaults(app: FastifyInstance, faults: FaultSettings, log: Log): void {
  if (!faultsOn(faults)) return;
  const draw = seededDraws(faults.seed);
  const dropped = new WeakSet<FastifyRequest>();
  const held = new Set<Socket>();
  const hold = (socket: Socket, ms: number) => {
    held.add(socket);
    const timer = setTimeout(() => socket.destroy(), ms);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      held.delete(socket);
    });
  };
  log.info(
    `Faults on: latency ${faults.latencyMs} ms, drop ${faults.dropRate}, stall ${faults.stallRate}, ` +
      `socket cut every ${faults.socketDropSeconds} s, seed ${faults.seed}`,
  );

  app.addHook('onRequest', async (request, reply) => {
    if (exempt(request)) return;
    if (isUpgrade(request)) {
      // Cut like a lost radio link: the socket goes without a close frame.
      if (faults.socketDropSeconds > 0) hold(request.raw.socket, faults.socketDropSeconds * 1000);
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

  app.addHook('onClose', async () => {
    for (const socket of held) socket.destroy();
  });
}
