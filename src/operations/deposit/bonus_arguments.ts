import { isJsonObject } from '../../models/json_reader';
import { jsonValueText } from '../../models/value_text';

export const DEPOSIT_TYPE = 'deposit';

export interface BonusArguments {
  /** Whole XOF as digits: the controller sends it with ".00" added. */
  amount: string;
  type: string;
}

/** The digits of a whole, positive amount; null for anything else (-1, 12.5, "", "abc"). */
function positiveWholeAmount(value: unknown): string | null {
  let text = '';
  if (typeof value === 'number' && Number.isSafeInteger(value)) text = String(value);
  else if (typeof value === 'string') text = value.trim();
  if (!/^\d+$/.test(text)) return null;
  const digits = text.replace(/^0+/, '');
  return digits === '' ? null : digits;
}

/**
 * A map of arguments with a positive "amount" puts the deposit page in bonus mode. The arguments
 * may come from an address anyone can type, so anything else opens a normal deposit.
 */
export function bonusArguments(args: unknown): BonusArguments | null {
  if (!isJsonObject(args)) return null;
  const amount = positiveWholeAmount(args.amount);
  if (amount === null) return null;
  const { type } = args;
  return {
    amount,
    // Without a type the deposit stays a deposit rather than sending a made-up code.
    type: type === undefined || type === null ? DEPOSIT_TYPE : jsonValueText(type),
  };
}
