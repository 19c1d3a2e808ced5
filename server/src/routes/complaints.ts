import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { authed } from '../sessions';

/** What the logged-in user sent to support; nobody else's. */
export function registerComplaintRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json } = ctx;

  app.get(
    '/nuvela/reclamation',
    authed(ctx.sessions, async (_request, _reply, user) =>
      // Kept in the order they arrived: the newest is the last one.
      store.reclamations
        .filter((reclamation) => reclamation.userId === user.id)
        .reverse()
        .map((reclamation) => json.reclamation(reclamation)),
    ),
  );
}
