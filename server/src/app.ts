/*
 * Builds one Fastify instance from the settings and returns it without listening. The long-lived
 * objects are made first and gathered into a single context, which every route module receives, so
 * all routes work on the same store, sessions and live hub. Hooks and plugins go in before the
 * routes because several of them act on routes only as these are added. Failed requests and
 * unmatched addresses end in the two handlers near the bottom, and closing the instance stops the
 * lifecycle and clears the uploads.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { acceptJsonBodiesOnly, bodyGuard, UNSUPPORTED_MEDIA_TYPE } from './body_guard';
import type { ServerContext } from './context';
import { corsOriginCheck } from './cors_origins';
import { installFaults } from './fault_injection';
import { IdempotencyKeys } from './idempotency';
import { Lifecycle } from './lifecycle';
import { LiveHub, MAX_INCOMING_FRAME_BYTES } from './live';
import { createLog, redactUrl } from './log';
import { RouteMethods } from './methods';
import { registerAccountDataRoutes } from './routes/account_data';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerComplaintRoutes } from './routes/complaints';
import { registerPageRoutes } from './routes/pages';
import { registerPasswordResetRoutes } from './routes/password_reset';
import { registerReferenceRoutes } from './routes/reference';
import { registerSocketRoute } from './routes/socket';
import { registerSupportRoutes } from './routes/support';
import { registerTransactionRoutes } from './routes/transactions';
import { Serializer } from './serialize';
import { guardAuthedRoute, sessionCheck, Sessions } from './sessions';
import { type Settings, withDefaults } from './settings';
import { Store } from './store';
import { AttemptGuards } from './throttle';
import { UploadLibrary } from './uploads';

/**
 * 1,048,576 bytes; a longer body fails with status 413. Uploaded files have their own limit, given
 * to the multipart plugin.
 */
const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * Wildcard addresses can be listened on but are no destination for a link, so they become
 * loopback. They are tested first, or `::` would come out as `[::]`; another IPv6 host such as
 * `::1` becomes `[::1]`, keeping its colons apart from the port.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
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
  const routeMethods = new RouteMethods(app);

  // The server has no address until it listens, and with port 0 the system picks the number, so
  // the port is read at each call, with the configured one as fallback.
  const boundPort = () => {
    const address = app.server.address();
    return address && typeof address === 'object' ? address.port : settings.port;
  };
  const publicUrl = () => settings.publicUrl || `http://${urlHost(settings.host)}:${boundPort()}`;
  const store = new Store({ email: settings.demoEmail, password: settings.demoPassword });
  const live = new LiveHub(settings.maxSocketsPerUser);
  const sessions = new Sessions(store, settings, live);
  const base = {
    settings,
    store,
    log,
    publicUrl,
    json: new Serializer(store, publicUrl),
    sessions,
    live,
    uploads: new UploadLibrary(settings),
    attempts: new AttemptGuards({
      perAccount: settings.failedAttemptsPerAccount,
      perAddress: settings.failedAttemptsPerAddress,
    }),
  };
  // The lifecycle is built from `base`, so it shares these same instances but cannot see itself or
  // `keys` there.
  const ctx: ServerContext = {
    ...base,
    lifecycle: new Lifecycle(base),
    keys: new IdempotencyKeys(settings.idempotencyKeysPerUser),
  };

  acceptJsonBodiesOnly(app);
  // Added before the plugins' own route hooks, which replace the handlers.
  const check = sessionCheck(sessions);
  app.addHook('onRoute', (route) => guardAuthedRoute(route, check));
  // Runs after the body is parsed and before the handler.
  app.addHook('preValidation', bodyGuard);
  installFaults(app, settings.faults, log);

  // Browsers refuse a cross-origin request whose custom header is not listed here, so a new client
  // header must be added.
  app.register(cors, {
    origin: corsOriginCheck(settings.corsOrigins, log),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'Idempotency-Key',
      'x-admin-key',
    ],
  });
  app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
  app.register(websocket, { options: { maxPayload: MAX_INCOMING_FRAME_BYTES } });
  // Routes go in after the plugins so that websocket routes find their plugin loaded.
  app.register(async (routes) => {
    // Fastify runs this callback while booting, after `buildServer` has returned, so the hook and
    // handlers set below already apply to these routes.
    registerPageRoutes(routes, ctx);
    registerAuthRoutes(routes, ctx);
    registerPasswordResetRoutes(routes, ctx);
    registerReferenceRoutes(routes, ctx);
    registerTransactionRoutes(routes, ctx);
    registerAccountDataRoutes(routes, ctx);
    registerSupportRoutes(routes, ctx);
    registerComplaintRoutes(routes, ctx);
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
    if (status === 415) return reply.code(415).send(UNSUPPORTED_MEDIA_TYPE);
    if (status === 413) return reply.code(413).send({ detail: 'Requête trop volumineuse.' });
    // Client errors keep their own message; anything else is logged and answered with a generic
    // 500, even if it carried another 5xx status.
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: error.message || 'Requête invalide.' });
    }
    log.error(`${request.method} ${redactUrl(request.url)}: ${error.message}`);
    return reply.code(500).send({ detail: 'Erreur interne du serveur.' });
  });

  app.setNotFoundHandler((request, reply) => {
    // A known address called with the wrong method gets 405 and an `Allow` header such as `GET,
    // POST`; only an address with no methods is a 404.
    const allowed = routeMethods.allowedFor(request.url);
    if (allowed.length === 0) return reply.code(404).send({ detail: 'Introuvable.' });
    return reply
      .code(405)
      .header('Allow', allowed.join(', '))
      .send({ detail: `Méthode ${request.method} non autorisée pour cette adresse.` });
  });

  app.addHook('onClose', async () => {
    ctx.lifecycle.stopAll();
    await ctx.uploads.clear();
  });

  return app;
}
