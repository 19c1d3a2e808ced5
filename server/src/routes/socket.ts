/*
 * Opens the live channel of a logged-in user over a websocket. The onRequest hook resolves the
 * caller from the query token, and the socket handler then joins the socket to ctx.live under that
 * user's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { BAD_TOKEN, type Caller } from '../sessions';

export function registerSocketRoute(app: FastifyInstance, ctx: ServerContext): void {
  // Carries the caller from the hook to the socket handler. The keys are weak, so an entry
  // disappears with its request and needs no cleanup.
  const callers = new WeakMap<FastifyRequest, Caller>();

  app.get(
    '/ws/socket',
    {
      websocket: true,
      // Refused before the upgrade: a client gets a plain 401 instead of a socket closed at once.
      onRequest: async (request, reply) => {
        // A parameter given twice can arrive as an array; anything but a string counts as no
        // token.
        const token = (request.query as Record<string, unknown>).token;
        const caller = ctx.sessions.callerFor(typeof token === 'string' ? token : null);
        if (!caller) return reply.code(401).send(BAD_TOKEN);
        callers.set(request, caller);
      },
    },
    (socket, request) => {
      const caller = callers.get(request);
      if (!caller) return;
      const { user, grant } = caller;
      // The session id and expiry go along with the socket, tying it to the session that opened it
      // and not just to the user.
      ctx.live.join(user.id, socket, { sessionId: grant.sessionId, expiresAt: grant.expiresAt });
      ctx.log.info(`live channel opened for ${user.id}`);
      socket.on('close', () => ctx.log.info(`live channel closed for ${user.id}`));
    },
  );
}
