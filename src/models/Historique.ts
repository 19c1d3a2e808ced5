/*
 * Reads, writes and prints a history entry, leaving the nested transaction to the matching methods
 * of `Transaction`. Input passes through one shared checker before an entry is built.
 */
import type { DateTime } from './date_time';
import { MemberChecks } from './json_reader';
import type { HistoriqueJson, RecordFields } from './record_types';
import { Transaction } from './Transaction';

/**
 * Shared by all calls of `fromJson`: the values to check are passed in each time, and the name
 * given here identifies the record in failures.
 */
const read = new MemberChecks('Historique');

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

  /**
   * `transaction` must be an object before `Transaction.fromJson` sees it, so a wrong kind of
   * value is reported against this record.
   */
  static fromJson(json: unknown): Historique {
    const m = read.members(json);
    return new Historique({
      id: read.text('id', m.id),
      user: read.text('user', m.user),
      createdAt: read.date('created_at', m.created_at),
      transaction: Transaction.fromJson(read.object('transaction', m.transaction)),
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
