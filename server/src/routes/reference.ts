/*
 * Answers read-only lists of settings, platforms, networks, questions and coupons. Each route
 * hands sendNumberedPage a list from the store and a function that turns one entry into its JSON
 * form, so paging is handled in one place.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { sendNumberedPage } from '../pagination';
import { authed } from '../sessions';

/** Reference data of the service, the same for every user; only the coupons need a session. */
export function registerReferenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json } = ctx;

  // The settings are a single object, wrapped in an array to fit the paged form of the other
  // lists.
  app.get('/nuvela/setting', async (request, reply) =>
    sendNumberedPage(request, reply, [store.serviceSettings], () => json.serviceSettings()),
  );

  app.get('/nuvela/app_name', async (request, reply) =>
    sendNumberedPage(request, reply, store.platforms, (platform) => json.platform(platform)),
  );

  app.get('/nuvela/network', async (request, reply) =>
    sendNumberedPage(request, reply, store.networks, (network) => json.network(network)),
  );

  app.get('/nuvela/faq', async (request, reply) =>
    sendNumberedPage(request, reply, store.faqs, (faq) => json.faq(faq)),
  );

  app.get(
    '/nuvela/coupon',
    authed(ctx.sessions, async (request, reply) =>
      sendNumberedPage(request, reply, store.tickets, (ticket) => json.ticket(ticket)),
    ),
  );
}
