import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { registry } from '../../src/core/registry';
import { WebSocketController } from '../../src/global/socket_provider';
import { Transaction } from '../../src/models/Transaction';
import { transactionJson } from '../builders/records';

type Overrides = Parameters<typeof transactionJson>[0];

/** The app's live channel, as the screens take it from the registry. */
export function liveChannel(): WebSocketController {
  return registry.lookUp(WebSocketController);
}

/** What a pushed "transaction" frame does: the transaction becomes the followed one. */
export async function pushTransaction(overrides: Overrides = {}): Promise<Transaction> {
  const transaction = Transaction.fromJson(transactionJson(overrides));
  await act(async () => {
    liveChannel()._updateTransaction(transaction, { setCurrent: true });
  });
  return transaction;
}

/** What a pushed "transaction_link" frame does. */
export async function pushLink(link: string): Promise<void> {
  await act(async () => {
    runInAction(() => {
      liveChannel().transaction_link = link;
    });
  });
}
