/*
 * Converts a betting platform between the backend's snake-case JSON and a typed object. `fromJson`
 * passes each key through a `JsonReader` that knows the record name, and `toJson` writes the same
 * keys, so its output can be read again.
 */
import { JsonReader } from './json_reader';
import type { AppNameJson, RecordFields } from './record_types';

/** A betting platform on which the user holds an account. */
export class AppName {
  id: string;
  name: string;
  image: string;
  /**
   * False when the backend leaves the flag out or sends null.
   */
  isActive: boolean;
  city: string | null;
  street: string | null;
  /** An http(s) address, or null when the backend gave none or an unusable one. */
  depositLink: string | null;
  depositTutoContent: string | null;
  /**
   * Follows the same rule as `depositLink`.
   */
  withdrawalLink: string | null;
  withdrawalTutoContent: string | null;
  publicName: string;

  /**
   * Copies the values unchecked; validation happens in `fromJson`.
   */
  constructor(fields: RecordFields<AppName>) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.isActive = fields.isActive;
    this.city = fields.city;
    this.street = fields.street;
    this.depositLink = fields.depositLink;
    this.depositTutoContent = fields.depositTutoContent;
    this.withdrawalLink = fields.withdrawalLink;
    this.withdrawalTutoContent = fields.withdrawalTutoContent;
    this.publicName = fields.publicName;
  }

  /**
   * Keys are checked in the order written here, so when several are bad the first one is reported:
   * an object holding just an `id` fails on `name`.
   */
  static fromJson(json: unknown): AppName {
    const read = JsonReader.of('AppName', json);
    return new AppName({
      id: read.requiredText('id'),
      name: read.requiredText('name'),
      image: read.requiredText('image'),
      isActive: read.booleanOr('is_active', false),
      city: read.optionalText('city'),
      street: read.optionalText('street'),
      depositLink: read.optionalWebAddress('deposit_link'),
      depositTutoContent: read.optionalText('deposit_tuto_content'),
      withdrawalLink: read.optionalWebAddress('withdrawal_link'),
      withdrawalTutoContent: read.optionalText('withdrawal_tuto_content'),
      publicName: read.requiredText('public_name'),
    });
  }

  /**
   * Missing optional values are written as null rather than left out. A link refused on reading is
   * also null here, its original text being lost.
   */
  toJson(): AppNameJson {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      is_active: this.isActive,
      city: this.city,
      street: this.street,
      deposit_link: this.depositLink,
      deposit_tuto_content: this.depositTutoContent,
      withdrawal_link: this.withdrawalLink,
      withdrawal_tuto_content: this.withdrawalTutoContent,
      public_name: this.publicName,
    };
  }
}
