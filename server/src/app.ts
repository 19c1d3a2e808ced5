import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { Lifecycle } from './lifecycle';
import { LiveHub } from './live';
import { createLog, redactUrl } from './log';
import { registerAccountDataRoutes } from './routes/account_data';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerPageRoutes } from './routes/pages';
import { registerPasswordResetRoutes } from './routes/password_reset';
import { registerReferenceRoutes } from './routes/reference';
import { registerSocketRoute } from './routes/socket';
import { registerSupportRoutes } from './routes/support';
import { registerTransactionRoutes } from './routes/transactions';
import { Serializer } from './serialize';
import { Sessions } from './sessions';
import { type Settings, withDefaults } from './settings';
import { Store } from './store';

const JSON_BODY_LIMIT = 1024 * 1024;

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function jsonError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

/** The stand-in backend, ready to listen; its state lives in memory and starts from the seed. */
export function buildServer(overrides: Partial<Settings> = {}): FastifyInstance {
  const settings = withDefaults(overrides);
  const log = createLog(settings.logLevel);
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  const boundPort = () => {
    const address = app.server.address();
    return address && typeof address === 'object' ? address.port : settings.port;
  };
  const publicUrl = () => settings.publicUrl || `http://${urlHost(settings.host)}:${boundPort()}`;
  const store = new Store({ email: settings.demoEmail, password: settings.demoPassword });
  const base = {
    settings,
    store,
    log,
    publicUrl,
    json: new Serializer(store, publicUrl),
    sessions: new Sessions(store, settings),
    live: new LiveHub(),
  };
  const ctx: ServerContext = { ...base, lifecycle: new Lifecycle(base) };

  // Lenient JSON: an empty body (a DELETE without one) reads as null.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(jsonError(400, 'Corps JSON invalide.'), undefined);
    }
  });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'x-admin-key'],
  });
  app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
  app.register(websocket);
  // Routes go in after the plugins so that websocket routes find their plugin loaded.
  app.register(async (routes) => {
    registerPageRoutes(routes, ctx);
    registerAuthRoutes(routes, ctx);
    registerPasswordResetRoutes(routes, ctx);
    registerReferenceRoutes(routes, ctx);
    registerTransactionRoutes(routes, ctx);
    registerAccountDataRoutes(routes, ctx);
    registerSupportRoutes(routes, ctx);
    registerAdminRoutes(routes, ctx);
    registerSocketRoute(routes, ctx);
  });

  app.addHook('onResponse', async (request, reply) => {
    log.info(
      `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      const megabytes = String(Math.round((settings.uploadMaxBytes / (1024 * 1024)) * 10) / 10);
      return reply
        .code(413)
        .send({ detail: `Fichier trop volumineux : ${megabytes.replace('.', ',')} Mo au plus.` });
    }
    if (status === 413) return reply.code(413).send({ detail: 'Requête trop volumineuse.' });
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: error.message || 'Requête invalide.' });
    }
    log.error(`${request.method} ${redactUrl(request.url)}: ${error.message}`);
    return reply.code(500).send({ detail: 'Erreur interne du serveur.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Introuvable.' }));

  app.addHook('onClose', async () => ctx.lifecycle.stopAll());

  return app;
}
