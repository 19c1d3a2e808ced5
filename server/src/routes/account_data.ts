/*
 * Serves a signed-in user's notifications and lets them list, add, change and remove saved links
 * to platforms. Handlers get `user` from `authed` and work on the shared `store`, with `json`
 * shaping the records sent back. Creating and changing share `linkFields` for validation, while
 * changing and removing first go through `ownLink`.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { bodyOf, FieldErrors, textOf } from '../fields';
import { createOnce } from '../idempotency';
import { sendNumberedPage } from '../pagination';
import type { LinkRecord, UserRecord } from '../records';
import { authed } from '../sessions';
import { newId } from '../store';

type LinkParams = { Params: { id: string } };

const NOT_FOUND = { detail: 'Introuvable.' };

/** The user's notifications and saved betting IDs. */
export function registerAccountDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json, sessions } = ctx;

  // 12 is only the default: `?page_size=50` gives 50 per page, and 500 is cut to 100.
  app.get(
    '/nuvela/notification',
    authed(sessions, async (request, reply, user) =>
      sendNumberedPage(
        request,
        reply,
        store.notificationsOf(user.id),
        (n) => json.notification(n),
        12,
      ),
    ),
  );

  app.get(
    '/nuvela/id_link',
    authed(sessions, async (request, reply, user) =>
      sendNumberedPage(request, reply, store.linksOf(user.id), (link) => json.link(link)),
    ),
  );

  /** Reads the saved-ID body; the platform comes as "app_name_id", or "name" as the app also sends it. */
  function linkFields(body: Record<string, unknown>) {
    const errors = new FieldErrors();
    const link = errors.requireText(body, 'link');
    // `app_name_id` wins when both are filled in; errors are reported under it even if the value
    // came from `name`.
    const appId = textOf(body, 'app_name_id') || textOf(body, 'name');
    if (!appId) errors.add('app_name_id', 'Ce champ est obligatoire.');
    else if (!store.platform(appId)) errors.add('app_name_id', 'Plateforme de paris inconnue.');
    return { errors, link, appId };
  }

  // Another user's link is undefined here just like an unknown id, so both end in the same 404.
  function ownLink(user: UserRecord, id: string): LinkRecord | undefined {
    return store.links.find((link) => link.id === id && link.userId === user.id);
  }

  app.post(
    '/nuvela/id_link',
    authed(sessions, async (request, reply, user) =>
      createOnce(ctx.keys, request, reply, user.id, request.body ?? null, async () => {
        const { errors, link, appId } = linkFields(bodyOf(request));
        // A 400 is not kept under the idempotency key, so a corrected body may reuse that key.
        if (errors.any) return { status: 400, body: errors };
        const record: LinkRecord = { id: newId('lnk'), userId: user.id, link, appId };
        store.links.push(record);
        return { status: 201, body: json.link(record) };
      }),
    ),
  );

  app.put(
    '/nuvela/id_link/:id',
    authed<LinkParams>(sessions, async (request, reply, user) => {
      const record = ownLink(user, request.params.id);
      if (!record) return reply.code(404).send(NOT_FOUND);
      const { errors, link, appId } = linkFields(bodyOf(request));
      if (errors.any) return reply.code(400).send(errors);
      // Changed in place: `id`, `userId` and the position in `store.links` stay as they were.
      Object.assign(record, { link, appId });
      return json.link(record);
    }),
  );

  app.delete(
    '/nuvela/id_link/:id',
    authed<LinkParams>(sessions, async (request, reply, user) => {
      const record = ownLink(user, request.params.id);
      if (!record) return reply.code(404).send(NOT_FOUND);
      // Assigns a new array, so `store.links` must be read afresh rather than held across a
      // removal.
      store.links = store.links.filter((link) => link !== record);
      return reply.code(204).send();
    }),
  );
}
