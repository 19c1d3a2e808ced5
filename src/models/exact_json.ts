import { decimalText } from './value_text';

// An amount written as a JSON number with a fraction or an exponent, or an integer too long for
// a double. A literal start keeps the scan fast; the callback checks that it is a member name.
const AMOUNT_NUMBER =
  /"amount"(\s*:\s*)(-?(?:0|[1-9]\d*)(?:(?:\.\d+)?[eE][+-]?\d+|\.\d+)|-?[1-9]\d{15,})(?=\s*[,}])/g;

/** How an amount reads: integers digit for digit, others in their shortest decimal form. */
function amountText(written: string): string {
  if (!/[.eE]/.test(written)) return written;
  const value = Number(written);
  return Number.isFinite(value) ? decimalText(value) : written;
}

/** A member name follows "{" or ","; inside a JSON string every quote is escaped, so no
 * `{"amount":` or `,"amount":` can occur there. */
function startsMember(text: string, offset: number): boolean {
  let index = offset - 1;
  while (index >= 0 && /\s/.test(text[index])) index -= 1;
  return text[index] === '{' || text[index] === ',';
}

/**
 * JSON.parse, except that every "amount" written as a number with a fraction or an exponent
 * arrives as the text of that number: 5000.0 stays "5000.0" and 2.5e3 reads "2500.0" where
 * JSON.parse gives 5000 and 2500; an integer too long for a double keeps its digits.
 */
export function parseJsonKeepingAmounts(text: string): unknown {
  if (!text.includes('"amount"')) return JSON.parse(text);
  return JSON.parse(
    text.replace(AMOUNT_NUMBER, (member, colon: string, written: string, offset: number) =>
      startsMember(text, offset) ? `"amount"${colon}"${amountText(written)}"` : member,
    ),
  );
}
