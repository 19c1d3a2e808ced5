import type { DateTime } from './date_time';
import { JsonReader } from './json_reader';
import type { HistoriqueJson, RecordFields } from './record_types';
import { Transaction } from './Transaction';

/** One entry of the user's history, wrapping a transaction. */
export class Historique {
  id: string;
  user: string;
  createdAt: DateTime;
  transaction: Transaction;

  constructor(fields: RecordFields<Historique>) {
    this.id = fields.id;
    this.user = fields.user;
    this.createdAt = fields.createdAt;
    this.transaction = fields.transaction;
  }

  static fromJson(json: unknown): Historique {
    const read = JsonReader.of('Historique', json);
    const m = read.members;
    return new Historique({
      id: read.requiredText('id', m.id),
      user: read.requiredText('user', m.user),
      createdAt: read.requiredDate('created_at', m.created_at),
      transaction: Transaction.fromJson(read.requiredObject('transaction', m.transaction)),
    });
  }

  toJson(): HistoriqueJson {
    return {
      id: this.id,
      user: this.user,
      created_at: this.createdAt.toIso8601String(),
      transaction: this.transaction.toJson(),
    };
  }

  toString(): string {
    return (
      `Historique{id: ${this.id}, user: ${this.user}, createdAt: ${this.createdAt}, ` +
      `transaction: ${this.transaction}}`
    );
  }
}
