/*
 * Converts a network between the backend's snake_case object and a typed instance. Reading logs
 * the raw value, checks it member by member and hands the results to the constructor; writing
 * produces the same keys, so the output can be read again. Placeholder, country code and
 * indication have defaults for absent or null values, while the other members make the reading
 * fail.
 */
import { logger } from '../core/logger';
import { DateTime } from './date_time';
import { MemberChecks } from './json_reader';
import type { NetworkJson, RecordFields } from './record_types';

/**
 * The name given here is the record name that a read failure reports, next to the offending key.
 */
const read = new MemberChecks('Network');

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

  /**
   * Taking all fields as one object makes a newly added field a compile error in both fromJson and
   * defaultNetwork until they supply it.
   */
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
    // Logged before any check, so that an object which fails to read still appears in the log.
    logger.debug('This is json', json);
    const m = read.members(json);
    return new Network({
      id: read.integer('id', m.id),
      createdAt: read.date('created_at', m.created_at),
      name: read.text('name', m.name),
      placeholder: read.textOr('placeholder', '0197000000', m.placeholder),
      publicName: read.text('public_name', m.public_name),
      countryCode: read.textOr('country_code', 'BJ', m.country_code),
      indication: read.textOr('indication', '229', m.indication),
      image: read.text('image', m.image),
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
