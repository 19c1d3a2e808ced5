import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { UNAUTHORIZED_CLOSE } from '../live';

export function registerSocketRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/ws/socket', { websocket: true }, (socket, request) => {
    const token = (request.query as Record<string, unknown>).token;
    const user = ctx.sessions.userFor(typeof token === 'string' ? token : null);
    if (!user) {
      socket.close(UNAUTHORIZED_CLOSE, 'unauthorized');
      return;
    }
    ctx.live.join(user.id, socket);
    ctx.log.info(`live channel opened for ${user.id}`);
    socket.on('close', () => ctx.log.info(`live channel closed for ${user.id}`));
  });
}
