/*
 * Maps the backend's account object to a typed record and back to the backend's key names.
 * Identity and contact members must be present, while the preference, referral and platform
 * members default to the empty text. The push choice changes form on the way in, from a channel
 * name to a boolean, which makes the written form differ from the one read.
 */
import { JsonReader } from './json_reader';
import type { RecordFields, UserJson } from './record_types';

/** The account record. */
export class User {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  /** The dial code as the backend stores it. */
  phoneIndicative: string;
  phone: string;
  /**
   * Null when the backend did not say, which differs from false.
   */
  emailNotification: boolean | null;
  /**
   * True only if the payload held the text "push"; any other value, or none, gives false.
   */
  pushNotification: boolean;
  /** "push", "email", "all" or "no"; empty when the backend gave none. */
  preferenceNotification: string;
  /**
   * This field and the two after it are empty when the backend gave none, so test for the empty
   * text and not for null.
   */
  referralCode: string;
  refreralLink: string;
  /** The user's identifier on the betting platform. */
  userAppId: string;

  constructor(fields: RecordFields<User>) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phoneIndicative = fields.phoneIndicative;
    this.phone = fields.phone;
    this.emailNotification = fields.emailNotification;
    this.pushNotification = fields.pushNotification;
    this.preferenceNotification = fields.preferenceNotification;
    this.referralCode = fields.referralCode;
    this.refreralLink = fields.refreralLink;
    this.userAppId = fields.userAppId;
  }

  static fromJson(json: unknown): User {
    const read = JsonReader.of('User', json);
    // The required members fail the read when absent or null. textOr replaces an absent member by
    // the given text but still refuses a wrong type, such as a number in user_app_id. The push
    // choice is compared as a raw value, so it cannot fail: an unexpected type just gives false.
    return new User({
      id: read.requiredText('id'),
      firstName: read.requiredText('first_name'),
      lastName: read.requiredText('last_name'),
      email: read.requiredText('email'),
      phoneIndicative: read.requiredText('phone_indicative'),
      phone: read.requiredText('phone'),
      emailNotification: read.optionalBoolean('email_notification'),
      // The backend sends the chosen channel here, not a flag.
      pushNotification: read.value('push_notification') === 'push',
      preferenceNotification: read.textOr('preference_notification', ''),
      referralCode: read.textOr('referral_code', ''),
      refreralLink: read.textOr('refreral_link', ''),
      userAppId: read.textOr('user_app_id', ''),
    });
  }

  /** For console output only. */
  toJson(): UserJson {
    // push_notification goes out as a boolean, which fromJson would read as false because it looks
    // for the text "push". Feeding this object back would therefore lose the choice.
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone_indicative: this.phoneIndicative,
      phone: this.phone,
      email_notification: this.emailNotification,
      push_notification: this.pushNotification,
      referral_code: this.referralCode,
      refreral_link: this.refreralLink,
      user_app_id: this.userAppId,
      preference_notification: this.preferenceNotification,
    };
  }
}
