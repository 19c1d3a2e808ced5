import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { bodyOf, type Body, FieldErrors, fieldError, REQUIRED, textOf } from '../fields';
import { formatAmount } from '../lifecycle';
import { INVALID_PAGE, linkedPage, pageRequest } from '../pagination';
import { TRANSACTION_TYPES, type TransactionRecord, type TransactionType } from '../records';
import { authed } from '../sessions';
import { newId } from '../store';

const HISTORY_PAGE_SIZE = 10;

/** Filter names of the history screen that are not status codes themselves. */
const STATUS_ALIASES: Record<string, string> = { success: 'accept' };

function secondsText(seconds: number): string {
  return seconds === 1 ? '1 seconde' : `${seconds} secondes`;
}

function newReference(): string {
  return `NUV-${randomBytes(4).toString('hex').toUpperCase()}`;
}

function amountOf(body: Body): number | null {
  const text = textOf(body, 'amount').trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json, settings } = ctx;

  /** The error_amount text when the amount breaks the rule of its type, else null. */
  function amountProblem(type: TransactionType, amount: number | null): string | null {
    const limits = store.serviceSettings;
    if (type === 'deposit') {
      const minimum = Number(limits.minimumDeposit);
      return amount !== null && amount > minimum
        ? null
        : `Le montant doit être supérieur à ${formatAmount(limits.minimumDeposit)} XOF`;
    }
    if (type === 'reward') {
      const minimum = Number(limits.rewardMiniWithdrawal);
      return amount !== null && amount >= minimum
        ? null
        : `Le bonus se retire à partir de ${formatAmount(limits.rewardMiniWithdrawal)} XOF`;
    }
    if (type === 'subscrib') {
      const price = Number(limits.subscriptionPrice);
      return amount !== null && amount >= price
        ? null
        : `L’abonnement coûte ${formatAmount(limits.subscriptionPrice)} XOF`;
    }
    return null;
  }

  app.post(
    '/nuvela/transaction',
    authed(ctx.sessions, async (request, reply, user) => {
      const now = Date.now();
      const last = store.lastTransactionAt.get(user.id);
      const delaySeconds = store.transactionDelays.get(user.id) ?? settings.transactionDelaySeconds;
      const waitMs = last === undefined ? 0 : last + delaySeconds * 1000 - now;
      if (waitMs > 0) {
        return reply
          .code(400)
          .send({ error_time_message: [secondsText(Math.ceil(waitMs / 1000))] });
      }

      const body = bodyOf(request);
      const type = textOf(body, 'type_trans') as TransactionType;
      if (!TRANSACTION_TYPES.includes(type)) {
        return reply
          .code(400)
          .send(
            fieldError(
              'type_trans',
              '« deposit », « withdrawal », « reward » ou « subscrib » attendu.',
            ),
          );
      }
      const amount = type === 'withdrawal' ? 0 : amountOf(body);
      const problem = amountProblem(type, amount);
      if (problem) return reply.code(400).send({ error_amount: [problem] });

      const errors = new FieldErrors();
      const phone = errors.requireText(body, 'phone_number');
      if (phone && !/^\+?\d{8,13}$/.test(phone.replace(/\s/g, ''))) {
        errors.add('phone_number', 'Saisissez un numéro de téléphone valide.');
      }
      errors.requireText(body, 'user_app_id');
      const code = textOf(body, 'withdriwal_code').trim();
      if (type === 'withdrawal' && !code) errors.add('withdriwal_code', REQUIRED);
      const platform = store.platform(textOf(body, 'app_id'));
      if (!platform) errors.add('app_id', 'Plateforme de paris inconnue.');
      const network = store.network(Number(textOf(body, 'network_id')));
      if (!network) errors.add('network_id', 'Réseau inconnu.');
      if (errors.any || !platform || !network) return reply.code(400).send(errors);

      const tx: TransactionRecord = {
        id: randomUUID(),
        historyId: newId('hist'),
        userId: user.id,
        amount: (amount ?? 0).toFixed(2),
        reference: newReference(),
        typeTrans: type,
        status: 'pending',
        createdAt: new Date(now),
        phoneNumber: phone.replace(/\s/g, ''),
        appId: platform.id,
        networkId: network.id,
        withdrawalCode: code || null,
        errorMessage: null,
        transactionReference: null,
        messageInit: null,
      };
      store.transactions.push(tx);
      store.lastTransactionAt.set(user.id, now);
      ctx.lifecycle.start(tx);
      return reply.code(201).send(json.transaction(tx));
    }),
  );

  app.get(
    '/nuvela/historic',
    authed(ctx.sessions, async (request, reply, user) => {
      const wanted = pageRequest(request.query, HISTORY_PAGE_SIZE);
      if (!wanted) return reply.code(404).send(INVALID_PAGE);
      const asked = (request.query as Record<string, unknown>).status;
      const status = typeof asked === 'string' && asked !== '' && asked !== 'all' ? asked : null;
      const entries = store.transactionsOf(
        user.id,
        status === null ? undefined : (STATUS_ALIASES[status] ?? status),
      );
      const addressOf = (page: number) => {
        const filter = status === null ? '' : `&status=${encodeURIComponent(status)}`;
        return `${ctx.publicUrl()}/nuvela/historic?page_size=${wanted.pageSize}&page=${page}${filter}`;
      };
      const page = linkedPage(entries, wanted, (tx) => json.historique(tx), addressOf);
      if (!page) return reply.code(404).send(INVALID_PAGE);
      return page;
    }),
  );
}
