/*
 * Reads the service's limits from decimal texts into numbers and writes them back as texts. The
 * whole payload is checked while reading, including members that end up nowhere on the record.
 */
import { JsonReader } from './json_reader';
import type { RecordFields, SettingsJson } from './record_types';
import { decimalText } from './value_text';

/** The service's limits, in XOF. */
export class Settings {
  id: string;
  minimumDeposit: number;
  minimumWithdrawal: number;
  rewardMiniWithdrawal: number;

  constructor(fields: RecordFields<Settings>) {
    this.id = fields.id;
    this.minimumDeposit = fields.minimumDeposit;
    this.minimumWithdrawal = fields.minimumWithdrawal;
    this.rewardMiniWithdrawal = fields.rewardMiniWithdrawal;
  }

  static fromJson(json: unknown): Settings {
    const read = JsonReader.of('Settings', json);
    // Checked so that a malformed payload is refused as a whole, though the app keeps none.
    read.requiredDecimalText('subscription_price');
    read.requiredDecimalText('bonus_percent');
    // Absence is fine for these three, but a value of another type still fails the read, such as a
    // number in whatsapp_phone.
    read.optionalText('whatsapp_phone');
    read.optionalText('whatsapp_phone_indi');
    read.optionalText('support_email');
    return new Settings({
      id: read.requiredText('id'),
      minimumDeposit: read.requiredDecimalText('minimum_deposit'),
      minimumWithdrawal: read.requiredDecimalText('minimum_withdrawal'),
      rewardMiniWithdrawal: read.requiredDecimalText('reward_mini_withdrawal'),
    });
  }

  /**
   * Writes fewer members than fromJson demands: without subscription_price the result cannot be
   * read back. Whole limits keep a fractional digit, so 500 is written "500.0".
   */
  toJson(): SettingsJson {
    return {
      id: this.id,
      minimum_deposit: decimalText(this.minimumDeposit),
      minimum_withdrawal: decimalText(this.minimumWithdrawal),
      reward_mini_withdrawal: decimalText(this.rewardMiniWithdrawal),
    };
  }
}
