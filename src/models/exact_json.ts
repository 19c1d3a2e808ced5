import { decimalText } from './value_text';

const QUOTE_AMOUNT = '"amount"';
const COLON = 58;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const MINUS = 45;
/** Integers longer than this may not survive a double. */
const SAFE_DIGITS = 15;

const isBlank = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const isDigit = (code: number) => code >= 48 && code <= 57;
/** ".", "e", "E", "+" and "-" inside a number: a fraction or an exponent. */
const isNumberMark = (code: number) =>
  code === 46 || code === 101 || code === 69 || code === 43 || code === MINUS;

function skipBlanks(text: string, from: number, step: 1 | -1): number {
  let index = from;
  while (isBlank(text.charCodeAt(index))) index += step;
  return index;
}

/**
 * The text an amount written as `written` must arrive as, or null when JSON.parse gives a
 * number whose text form (`jsonValueText`) is already that text: a value with a fraction
 * reads back as the same shortest decimal form, an integer written as one keeps its digits.
 * What is lost is the ".0" of an integer written with a fraction or an exponent (5000.0,
 * 2.5e3), and the digits of an integer too long for a double.
 */
function amountTextLost(written: string, hasMarks: boolean): string | null {
  if (!hasMarks)
    return written.length - (written[0] === '-' ? 1 : 0) > SAFE_DIGITS ? written : null;
  const value = Number(written);
  return Number.isInteger(value) ? decimalText(value) : null;
}

/**
 * JSON.parse, except that every "amount" member written as a number that JSON.parse would not
 * give back as written arrives as the text of that number: 5000.0 stays "5000.0" and 2.5e3
 * reads "2500.0" where JSON.parse gives 5000 and 2500; an integer too long for a double keeps
 * its digits. Other amounts stay numbers, whose text form is already the one written.
 * One pass over the text finds the members; the text is rebuilt only when one needs it.
 */
export function parseJsonKeepingAmounts(text: string): unknown {
  let rebuilt = '';
  let copied = 0;
  let at = text.indexOf(QUOTE_AMOUNT);
  while (at >= 0) {
    let index = skipBlanks(text, at + QUOTE_AMOUNT.length, 1);
    if (text.charCodeAt(index) !== COLON) {
      at = text.indexOf(QUOTE_AMOUNT, index);
      continue;
    }
    index = skipBlanks(text, index + 1, 1);
    const start = index;
    if (text.charCodeAt(index) === MINUS) index += 1;
    let hasMarks = false;
    for (let code = text.charCodeAt(index); ; code = text.charCodeAt(index)) {
      if (isDigit(code)) index += 1;
      else if (isNumberMark(code)) {
        hasMarks = true;
        index += 1;
      } else break;
    }
    const end = index;
    if (end > start) {
      const after = text.charCodeAt(skipBlanks(text, end, 1));
      // A member name follows "{" or ","; inside a JSON string every quote is escaped, so
      // no `{"amount":` or `,"amount":` can occur there.
      const before = text.charCodeAt(skipBlanks(text, at - 1, -1));
      const isMember =
        (after === COMMA || after === CLOSE_BRACE) && (before === OPEN_BRACE || before === COMMA);
      const lost = isMember ? amountTextLost(text.slice(start, end), hasMarks) : null;
      if (lost !== null) {
        rebuilt += `${text.slice(copied, start)}"${lost}"`;
        copied = end;
      }
    }
    at = text.indexOf(QUOTE_AMOUNT, end);
  }
  return JSON.parse(copied === 0 ? text : rebuilt + text.slice(copied));
}
