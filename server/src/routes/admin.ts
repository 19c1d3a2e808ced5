/*
 * Gives the holder of the admin key control over test accounts: bonuses, notifications, live
 * messages, transaction delays, a listing of bookings and a full reset. The POST routes aimed at
 * one user go through `guarded`, which checks the key, resolves the user and hands over the parsed
 * body. The listing reads its user from the query and the reset has no user, so both check the key
 * themselves. All of them act on the state held in `ctx`, which the app's own routes share.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { amountText, readAmount } from '../amounts';
import type { ServerContext } from '../context';
import { bodyOf, type Body, fieldError, textOf } from '../fields';
import { UNAUTHORIZED_CLOSE } from '../live';
import { notifyUser } from '../notify';
import {
  FINAL_STATUSES,
  type TransactionRecord,
  type TransactionStatus,
  type UserRecord,
} from '../records';
import { newId } from '../store';

/**
 * `timingSafeEqual` throws when its buffers differ in length. A SHA-256 digest is 32 bytes
 * whatever the text, so keys of unequal length can still be compared.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Test and demo controls, behind the x-admin-key header. */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings, json } = ctx;

  function allowed(request: FastifyRequest): boolean {
    const given = request.headers['x-admin-key'];
    // With no admin key configured, each request is refused, even one that sends an empty header.
    if (!settings.adminKey || typeof given !== 'string') return false;
    return timingSafeEqual(digest(given), digest(settings.adminKey));
  }

  /** The user named by "user" (e-mail address or id), the demo user by default. */
  function targetUser(body: Body): UserRecord | undefined {
    // A blank name falls back to the demo address. The name is tried as an id first, then as an
    // e-mail address.
    const name = textOf(body, 'user').trim() || settings.demoEmail;
    return store.users.get(name) ?? store.userByEmail(name);
  }

  // The key is checked before the user is looked up, so a caller without it gets 403 whether or
  // not the user exists.
  function guarded(handler: (body: Body, reply: FastifyReply, user: UserRecord) => unknown) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (!allowed(request))
        return reply.code(403).send({ detail: 'Clé d’administration invalide.' });
      const body = bodyOf(request);
      const user = targetUser(body);
      if (!user) return reply.code(404).send(fieldError('user', 'Utilisateur introuvable.'));
      return handler(body, reply, user);
    };
  }

  app.post(
    '/admin/reward',
    guarded((body, reply, user) => {
      // `??` replaces only null and undefined: a missing amount becomes 1000, while an empty
      // string goes to `readAmount` as it is.
      const amount = readAmount(body.amount ?? '1000');
      if (!amount.ok || amount.cents === 0) {
        return reply.code(400).send(fieldError('amount', 'Montant invalide.'));
      }
      // The cast proves nothing by itself; the test against FINAL_STATUSES below makes it true.
      const outcome = (textOf(body, 'status') || 'accept') as TransactionStatus;
      if (!FINAL_STATUSES.includes(outcome)) {
        return reply
          .code(400)
          .send(fieldError('status', `Attendu : ${FINAL_STATUSES.join(', ')}.`));
      }
      // A bonus has no platform or network of its own, so the first of each fills these ids. The
      // store must hold at least one of both.
      const tx: TransactionRecord = {
        id: randomUUID(),
        historyId: newId('hist'),
        userId: user.id,
        amount: amountText(amount.cents),
        reference: `NUV-BONUS-${Date.now().toString(36).toUpperCase()}`,
        typeTrans: 'reward',
        status: 'pending',
        createdAt: new Date(),
        phoneNumber: user.phone,
        appId: store.platforms[0].id,
        userAppId: null,
        networkId: store.networks[0].id,
        withdrawalCode: null,
        errorMessage: null,
        transactionReference: null,
        messageInit: 'Votre bonus est en cours de versement.',
      };
      store.transactions.push(tx);
      // The record is already in the store, still pending, when the lifecycle receives it with the
      // outcome to reach.
      ctx.lifecycle.grantReward(tx, outcome);
      return reply.code(201).send(json.transaction(tx));
    }),
  );

  app.post(
    '/admin/notification',
    guarded((body, reply, user) => {
      const title = textOf(body, 'title').trim() || 'Information';
      const content = textOf(body, 'content').trim();
      if (!content) return reply.code(400).send(fieldError('content', 'Ce champ est obligatoire.'));
      const type = textOf(body, 'type').trim() || undefined;
      const notification = notifyUser(ctx, user.id, { title, content, type });
      return reply.code(201).send(json.notification(notification));
    }),
  );

  app.post(
    '/admin/push',
    guarded((body, reply, user) => {
      const type = textOf(body, 'type').trim();
      if (!type) return reply.code(400).send(fieldError('type', 'Ce champ est obligatoire.'));
      return { delivered: ctx.live.push(user.id, type, body.data ?? null) };
    }),
  );

  app.post(
    '/admin/transaction-delay',
    guarded((body, reply, user) => {
      const seconds = Number(textOf(body, 'seconds'));
      // `Number('')` is 0, so an empty text is tested separately; otherwise it would pass as a
      // delay of zero.
      if (textOf(body, 'seconds') === '' || !Number.isInteger(seconds) || seconds < 0) {
        return reply.code(400).send(fieldError('seconds', 'Nombre entier de secondes attendu.'));
      }
      // Takes precedence over the default delay when this user next books. Zero counts as a value
      // there and lifts the wait.
      store.transactionDelays.set(user.id, seconds);
      return { user: user.id, seconds };
    }),
  );

  // The truth about what was booked, whatever faults the app's own reads went through.
  app.get('/admin/transactions', async (request, reply) => {
    if (!allowed(request))
      return reply.code(403).send({ detail: 'Clé d’administration invalide.' });
    const user = targetUser((request.query ?? {}) as Body);
    if (!user) return reply.code(404).send(fieldError('user', 'Utilisateur introuvable.'));
    return store.transactionsOf(user.id).map((tx) => json.transaction(tx));
  });

  app.post('/admin/reset', async (request, reply) => {
    if (!allowed(request))
      return reply.code(403).send({ detail: 'Clé d’administration invalide.' });
    // The lifecycle is stopped and the sockets are closed before the records go, so neither
    // carries on with data that has been reset.
    ctx.lifecycle.stopAll();
    ctx.live.disconnectAll(UNAUTHORIZED_CLOSE, 'reset');
    store.reset();
    ctx.attempts.clear();
    ctx.keys.clear();
    await ctx.uploads.clear();
    return { status: 'reset' };
  });
}
