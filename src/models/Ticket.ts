/*
 * Holds a coupon with its pictures and creation time. fromJson checks the payload and turns a
 * missing picture list into an empty one, and toJson writes a form that fromJson accepts.
 */
import type { DateTime } from './date_time';
import { JsonReader } from './json_reader';
import type { RecordFields, TicketJson } from './record_types';
import { listText } from './value_text';

/** A betting coupon published as pictures. */
export class Ticket {
  id: string;
  /** Addresses of the coupon's pictures, in display order. */
  images: string[];
  createdAt: DateTime;

  constructor(fields: RecordFields<Ticket>) {
    this.id = fields.id;
    // Keeps the caller's array itself, so later changes to that array show up in the ticket.
    this.images = fields.images;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): Ticket {
    const read = JsonReader.of('Ticket', json);
    return new Ticket({
      id: read.requiredText('id'),
      images: read.optionalTextList('images') ?? [],
      createdAt: read.requiredDate('created_at'),
    });
  }

  /**
   * The list is copied, so changing the written object leaves the ticket's own pictures alone.
   */
  toJson(): TicketJson {
    return {
      id: this.id,
      images: [...this.images],
      created_at: this.createdAt.toIso8601String(),
    };
  }

  toString(): string {
    return `Ticket{id: ${this.id}, images: ${listText(this.images)}, createdAt: ${this.createdAt}}`;
  }
}
