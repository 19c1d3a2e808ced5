/*
 * Books a user's transactions and pages through their history. A booking first passes
 * `createOnce`, which answers repeats, then `createTransaction`, which checks the wait, the type,
 * the amount and the remaining fields in that order and stops at the first stage that fails. What
 * passes is stored as pending and handed to the lifecycle. Amounts are compared in cents but
 * stored as text. The history is filtered by status before it is cut into pages.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { amountProblemText, amountText, centsOf, readAmount } from '../amounts';
import type { ServerContext } from '../context';
import { bodyOf, type Body, FieldErrors, fieldError, REQUIRED, textOf } from '../fields';
import { type Answer, createOnce } from '../idempotency';
import { formatAmount } from '../lifecycle';
import { INVALID_PAGE, linkedPage, pageRequest } from '../pagination';
import {
  TRANSACTION_TYPES,
  type TransactionRecord,
  type TransactionType,
  type UserRecord,
} from '../records';
import { authed } from '../sessions';
import { newId } from '../store';

const HISTORY_PAGE_SIZE = 10;

/** Filter names of the history screen that are not status codes themselves. */
const STATUS_ALIASES: Record<string, string> = { success: 'accept' };

function secondsText(seconds: number): string {
  return seconds === 1 ? '1 seconde' : `${seconds} secondes`;
}

const refused = (body: unknown): Answer => ({ status: 400, body });

/**
 * Four random bytes give eight hexadecimal digits, as in NUV-0A1B2C3D. The record is identified by
 * its separate UUID, not by this text.
 */
function newReference(): string {
  return `NUV-${randomBytes(4).toString('hex').toUpperCase()}`;
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json, settings } = ctx;

  /** The error_amount text when the amount breaks the rule of its type, else null. */
  function amountProblem(type: TransactionType, cents: number): string | null {
    // Read on each call, so a changed limit applies to the next request.
    const limits = store.serviceSettings;
    if (type === 'deposit') {
      // Strictly above: a deposit equal to the minimum is refused and one cent more is accepted.
      // The reward and subscription limits below accept the exact figure.
      return cents > centsOf(limits.minimumDeposit)
        ? null
        : `Le montant doit être supérieur à ${formatAmount(limits.minimumDeposit)} XOF`;
    }
    if (type === 'reward') {
      return cents >= centsOf(limits.rewardMiniWithdrawal)
        ? null
        : `Le bonus se retire à partir de ${formatAmount(limits.rewardMiniWithdrawal)} XOF`;
    }
    if (type === 'subscrib') {
      return cents >= centsOf(limits.subscriptionPrice)
        ? null
        : `L’abonnement coûte ${formatAmount(limits.subscriptionPrice)} XOF`;
    }
    return null;
  }

  /** Withdrawals carry 0 and their amount is not read; other types need an exact amount. */
  function amountOf(type: TransactionType, body: Body): { cents: number } | { problem: string } {
    if (type === 'withdrawal') return { cents: 0 };
    const reading = readAmount(body.amount);
    // A malformed amount gets its own message, while a missing one goes on as zero and is answered
    // with the limit of its type.
    if (!reading.ok && reading.problem !== 'missing') {
      return { problem: amountProblemText(reading.problem) };
    }
    // No amount at all is simply not above the minimum.
    const cents = reading.ok ? reading.cents : 0;
    const problem = amountProblem(type, cents);
    return problem ? { problem } : { cents };
  }

  /** Books the transaction of `body`, or answers why not. */
  function createTransaction(request: FastifyRequest, user: UserRecord): Answer {
    // Taken once, so the wait check, the creation date and the start of the next wait agree on the
    // same instant.
    const now = Date.now();
    const last = store.lastTransactionAt.get(user.id);
    const delaySeconds = store.transactionDelays.get(user.id) ?? settings.transactionDelaySeconds;
    // With a delay of 300 seconds and a last booking 100.5 seconds ago, 199,500 ms remain, which
    // is reported as 200 seconds. A first booking has no wait.
    const waitMs = last === undefined ? 0 : last + delaySeconds * 1000 - now;
    if (waitMs > 0) {
      // Rounding up means the text never says 0 seconds, and waiting the stated time is enough.
      return refused({ error_time_message: [secondsText(Math.ceil(waitMs / 1000))] });
    }

    const body = bodyOf(request);
    const type = textOf(body, 'type_trans') as TransactionType;
    if (!TRANSACTION_TYPES.includes(type)) {
      return refused(
        fieldError(
          'type_trans',
          '« deposit », « withdrawal », « reward » ou « subscrib » attendu.',
        ),
      );
    }
    const amount = amountOf(type, body);
    // Sent alone, before the other fields are looked at; the errors below are collected and sent
    // together.
    if ('problem' in amount) return refused({ error_amount: [amount.problem] });

    const errors = new FieldErrors();
    const phone = errors.requireText(body, 'phone_number');
    // Spaces are ignored here and dropped from the record: "90 12 34 56" passes with eight digits
    // and is stored as "90123456".
    if (phone && !/^\+?\d{8,13}$/.test(phone.replace(/\s/g, ''))) {
      errors.add('phone_number', 'Saisissez un numéro de téléphone valide.');
    }
    const userAppId = errors.requireText(body, 'user_app_id');
    const code = textOf(body, 'withdriwal_code').trim();
    // Only withdrawals must carry a code, but one sent with another type is stored too.
    if (type === 'withdrawal' && !code) errors.add('withdriwal_code', REQUIRED);
    const platform = store.platform(textOf(body, 'app_id'));
    if (!platform) errors.add('app_id', 'Plateforme de paris inconnue.');
    const network = store.network(Number(textOf(body, 'network_id')));
    if (!network) errors.add('network_id', 'Réseau inconnu.');
    // An unknown platform or network has already added an error; naming both again lets TypeScript
    // treat them as defined below.
    if (errors.any || !platform || !network) return refused(errors);

    const tx: TransactionRecord = {
      id: randomUUID(),
      historyId: newId('hist'),
      userId: user.id,
      amount: amountText(amount.cents),
      reference: newReference(),
      typeTrans: type,
      status: 'pending',
      createdAt: new Date(now),
      phoneNumber: phone.replace(/\s/g, ''),
      appId: platform.id,
      userAppId,
      networkId: network.id,
      withdrawalCode: code || null,
      errorMessage: null,
      transactionReference: null,
      messageInit: null,
    };
    store.transactions.push(tx);
    // Only a booked transaction starts the wait; a refused one costs the user nothing. No `await`
    // lies between reading this time and setting it, so two simultaneous requests from one user
    // cannot both slip past the same wait.
    store.lastTransactionAt.set(user.id, now);
    ctx.lifecycle.start(tx);
    return { status: 201, body: json.transaction(tx) };
  }

  app.post(
    '/nuvela/transaction',
    authed(ctx.sessions, async (request, reply, user) => {
      // The query counts as part of the content, so a repeat is compared on it as well as on the
      // body.
      const content = { query: request.query, body: request.body ?? null };
      // A repeat is answered before the time window: it is not a second transaction.
      return createOnce(ctx.keys, request, reply, user.id, content, async () =>
        createTransaction(request, user),
      );
    }),
  );

  app.get(
    '/nuvela/historic',
    authed(ctx.sessions, async (request, reply, user) => {
      const wanted = pageRequest(request.query, HISTORY_PAGE_SIZE);
      if (!wanted) return reply.code(404).send(INVALID_PAGE);
      const asked = (request.query as Record<string, unknown>).status;
      // An empty status, "all" or a parameter given twice, which arrives as an array, means no
      // filter.
      const status = typeof asked === 'string' && asked !== '' && asked !== 'all' ? asked : null;
      const entries = store.transactionsOf(
        user.id,
        status === null ? undefined : (STATUS_ALIASES[status] ?? status),
      );
      // Links carry the status as the client asked for it: "success" stays "success" in the
      // address, though the lookup used "accept".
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
