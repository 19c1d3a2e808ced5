import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { endsWithQueryOnSuccess, formatAmount } from '../lifecycle';
import type { TransactionRecord } from '../records';
import { messagePage, paymentPage, privacyPolicyPage } from '../html';

type PayParams = { Params: { id: string } };

export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, lifecycle } = ctx;
  const successUrl = () => `${ctx.publicUrl()}/nuvela/success`;
  const failedUrl = () => `${ctx.publicUrl()}/nuvela/failed`;
  // A provider that adds its own query to the success address: the app must not take it
  // for the end of the payment.
  const paidUrl = (tx: TransactionRecord) =>
    endsWithQueryOnSuccess(tx)
      ? `${successUrl()}?reference=${encodeURIComponent(tx.reference)}`
      : successUrl();

  app.get('/', async () => ({ status: 'ok' }));

  // "?toaster=1" makes the page post one message to the app, for testing its channel.
  app.get<{ Querystring: { toaster?: string } }>('/nuvela/privacy/policy', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      privacyPolicyPage(store.serviceSettings.supportEmail, {
        toaster: request.query.toaster === '1',
      }),
    ),
  );

  app.get('/nuvela/success', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        messagePage(
          'Paiement réussi',
          'Votre paiement a été accepté. Vous pouvez revenir à l’application.',
          { announce: true },
        ),
      ),
  );

  app.get('/nuvela/failed', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        messagePage(
          'Paiement non abouti',
          'Le paiement a été annulé ou a échoué. Aucun montant n’a été débité.',
          { announce: true },
        ),
      ),
  );

  // The hosted payment page stands in for the payment provider's: reached by its unguessable
  // transaction address, without the app's credentials.
  app.get<PayParams>('/pay/:id', async (request, reply) => {
    const tx = store.transaction(request.params.id);
    reply.type('text/html; charset=utf-8');
    if (!tx) {
      return reply
        .code(404)
        .send(messagePage('Paiement introuvable', 'Ce lien de paiement n’existe pas.'));
    }
    const base = `${ctx.publicUrl()}/pay/${encodeURIComponent(tx.id)}`;
    return reply.send(
      paymentPage({
        amount: formatAmount(tx.amount),
        platform: store.platform(tx.appId)?.publicName ?? tx.appId,
        network: store.network(tx.networkId)?.publicName ?? '',
        reference: tx.reference,
        payAction: `${base}/confirm`,
        cancelAction: `${base}/cancel`,
        successUrl: paidUrl(tx),
        failedUrl: failedUrl(),
      }),
    );
  });

  /** Where the page ends for a transaction no longer waiting: success once paid, else failure. */
  function settledRedirect(status: string): string {
    return ['paying', 'accept', 'bizao_validation'].includes(status) ? successUrl() : failedUrl();
  }

  for (const [action, settle, target] of [
    ['confirm', (id: string) => lifecycle.pay(id), paidUrl],
    ['cancel', (id: string) => lifecycle.cancel(id), failedUrl],
  ] as const) {
    app.post<PayParams>(`/pay/:id/${action}`, async (request, reply) => {
      const tx = store.transaction(request.params.id);
      if (!tx) {
        return reply.code(404).send({ detail: 'Paiement introuvable.', redirect: failedUrl() });
      }
      if (!settle(tx.id)) {
        return reply.code(409).send({
          detail: 'Ce paiement n’est plus en attente.',
          redirect: settledRedirect(tx.status),
        });
      }
      return { status: tx.status, redirect: target(tx) };
    });
  }
}
