import { logger } from '../core/logger';
import { DateTime } from './date_time';
import { readDate, readInteger, readText, readTextOr, recordMembers } from './json_reader';
import type { NetworkJson, RecordFields } from './record_types';

const RECORD = 'Network';

/** A mobile-money network through which a user pays or is paid. */
export class Network {
  id: number;
  createdAt: DateTime;
  name: string;
  placeholder: string;
  publicName: string;
  countryCode: string;
  indication: string;
  image: string;

  constructor(fields: RecordFields<Network>) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.name = fields.name;
    this.placeholder = fields.placeholder;
    this.publicName = fields.publicName;
    this.countryCode = fields.countryCode;
    this.indication = fields.indication;
    this.image = fields.image;
  }

  /** Stands in for the network of a transaction that names none. */
  static defaultNetwork(): Network {
    return new Network({
      id: 0,
      createdAt: DateTime.local(2024, 1, 1),
      name: 'Unknown',
      placeholder: '',
      publicName: 'Default Network',
      countryCode: 'XX',
      indication: '+000',
      image: '',
    });
  }

  static fromJson(json: unknown): Network {
    logger.debug('This is json', json);
    const m = recordMembers(RECORD, json);
    return new Network({
      id: readInteger(RECORD, 'id', m.id),
      createdAt: readDate(RECORD, 'created_at', m.created_at),
      name: readText(RECORD, 'name', m.name),
      placeholder: readTextOr(RECORD, 'placeholder', '0197000000', m.placeholder),
      publicName: readText(RECORD, 'public_name', m.public_name),
      countryCode: readTextOr(RECORD, 'country_code', 'BJ', m.country_code),
      indication: readTextOr(RECORD, 'indication', '229', m.indication),
      image: readText(RECORD, 'image', m.image),
    });
  }

  toJson(): NetworkJson {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      name: this.name,
      placeholder: this.placeholder,
      public_name: this.publicName,
      country_code: this.countryCode,
      indication: this.indication,
      image: this.image,
    };
  }

  toString(): string {
    return (
      `Network{id: ${this.id}, createdAt: ${this.createdAt}, name: ${this.name}, ` +
      `placeholder: ${this.placeholder}, publicName: ${this.publicName}, ` +
      `countryCode: ${this.countryCode}, indication: ${this.indication}, image: ${this.image}}`
    );
  }
}
