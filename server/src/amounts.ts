import { formatAmount } from './lifecycle';

/** Amounts are exact decimal texts of XOF with at most two fractional digits, kept as cents. */
export const MAX_AMOUNT_CENTS = 10_000_000 * 100;

const AMOUNT_PATTERN = /^(\d+)(?:\.(\d{1,2}))?$/;
// More integer digits than the maximum has can only be over it, whatever they are.
const MAX_INTEGER_DIGITS = String(MAX_AMOUNT_CENTS / 100).length;

export type AmountReading =
  { ok: true; cents: number } | { ok: false; problem: 'missing' | 'invalid' | 'too_large' };

/**
 * Reads an amount text. A JSON number sent for an amount arrives as its own text too (see
 * quoteAmountNumbers), so no amount goes through floating point.
 */
export function readAmount(value: unknown): AmountReading {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return { ok: false, problem: 'missing' };
  const match = AMOUNT_PATTERN.exec(text);
  if (!match) return { ok: false, problem: 'invalid' };
  const whole = match[1].replace(/^0+(?=\d)/, '');
  if (whole.length > MAX_INTEGER_DIGITS) return { ok: false, problem: 'too_large' };
  const cents = Number(whole) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (cents > MAX_AMOUNT_CENTS) return { ok: false, problem: 'too_large' };
  return { ok: true, cents };
}

/** Cents of an amount text known to be valid (the service's own limits). */
export function centsOf(text: string): number {
  const reading = readAmount(text);
  if (!reading.ok) throw new Error(`not an amount: ${text}`);
  return reading.cents;
}

/** The stored form: integer part, a point and two digits ("2500.00"). */
export function amountText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The error_amount text for an amount that could not be taken. */
export function amountProblemText(problem: 'invalid' | 'too_large'): string {
  return problem === 'invalid'
    ? 'Saisissez un montant valide : des chiffres et 2 décimales au plus.'
    : `Le montant ne peut pas dépasser ${formatAmount(amountText(MAX_AMOUNT_CENTS))} XOF.`;
}
