/*
 * Turns an untyped complaint payload into a typed record and back. Reading goes through a reader
 * bound to the record's name, so a failure can say which record and key were at fault.
 */
import { JsonReader } from './json_reader';
import type { ReclamationJson, RecordFields } from './record_types';

/** A complaint as the backend returns it once accepted. */
export class Reclamation {
  id: string;
  email: string;
  fullname: string;
  message: string;
  /** Identifier of the user who sent it. */
  user: string;

  constructor(fields: RecordFields<Reclamation>) {
    this.id = fields.id;
    this.email = fields.email;
    this.fullname = fields.fullname;
    this.message = fields.message;
    this.user = fields.user;
  }

  static fromJson(json: unknown): Reclamation {
    const read = JsonReader.of('Reclamation', json);
    return new Reclamation({
      id: read.requiredText('id'),
      email: read.requiredText('email'),
      fullname: read.requiredText('fullname'),
      message: read.requiredText('message'),
      user: read.requiredObjectId('user'),
    });
  }

  /**
   * Not the mirror of fromJson: user is read from an object holding an id but written as a bare
   * text, which fromJson refuses.
   */
  toJson(): ReclamationJson {
    return {
      id: this.id,
      email: this.email,
      fullname: this.fullname,
      message: this.message,
      user: this.user,
    };
  }
}
