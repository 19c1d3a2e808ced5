import { decimalText } from './value_text';

/**
 * Searched for in place of the whole quoted name: an "m" is far rarer in an answer than a
 * quote, so the search skips ahead much faster. The two characters before it are checked.
 */
const NAME_TAIL = 'mount"';
/** Characters from the start of `"amount"` to the `m` of `NAME_TAIL`. */
const NAME_HEAD = 2;
const QUOTE = 34;
const LETTER_A = 97;
const COLON = 58;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const MINUS = 45;
const PLUS = 43;
const POINT = 46;
const ZERO = 48;
/** Integers longer than this may not survive a double. */
const SAFE_DIGITS = 15;

const isBlank = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const isDigit = (code: number) => code >= ZERO && code <= 57;
const isExponent = (code: number) => code === 101 || code === 69;

function skipBlanks(text: string, from: number, step: 1 | -1): number {
  let index = from;
  while (isBlank(text.charCodeAt(index))) index += step;
  return index;
}

function skipDigits(text: string, from: number): number {
  let index = from;
  while (isDigit(text.charCodeAt(index))) index += 1;
  return index;
}

/**
 * What one amount needs rewritten: `end`, where its number ends, and `lost`, the text the
 * number must arrive as, or null when JSON.parse gives a number whose text form
 * (`jsonValueText`) is already that text. A value with a fraction reads back as the same
 * shortest decimal form and an integer written as one keeps its digits; what is lost is the
 * ".0" of an integer written with a fraction or an exponent (5000.0, 2.5e3), and the digits
 * of an integer too long for a double. Read digit by digit: most amounts need no text cut.
 */
class AmountScan {
  end = 0;
  lost: string | null = null;

  read(text: string, start: number): void {
    let index = text.charCodeAt(start) === MINUS ? start + 1 : start;
    const integerEnd = skipDigits(text, index);
    const integerDigits = integerEnd - index;
    index = integerEnd;
    let zerosOnly = true;
    if (text.charCodeAt(index) === POINT) {
      const fractionEnd = skipDigits(text, index + 1);
      for (let digit = index + 1; digit < fractionEnd && zerosOnly; digit += 1) {
        zerosOnly = text.charCodeAt(digit) === ZERO;
      }
      index = fractionEnd;
    }
    const hasFraction = index > integerEnd;
    let hasExponent = false;
    if (isExponent(text.charCodeAt(index))) {
      hasExponent = true;
      index += 1;
      const sign = text.charCodeAt(index);
      if (sign === PLUS || sign === MINUS) index += 1;
      index = skipDigits(text, index);
    }
    this.end = index;
    // 5000.0 and 2.5e3 read as integers, whose ".0" JSON.parse drops; 5000.5 keeps its form.
    const mayReadAsInteger = hasExponent || (hasFraction && zerosOnly);
    if (integerDigits === 0) this.lost = null;
    else if (mayReadAsInteger) this.lost = integerValuedText(text.slice(start, index));
    else if (hasFraction || integerDigits <= SAFE_DIGITS) this.lost = null;
    else this.lost = text.slice(start, index);
  }
}

function integerValuedText(written: string): string | null {
  const value = Number(written);
  return Number.isInteger(value) ? decimalText(value) : null;
}

// One scan serves every call: the reading is synchronous, and each amount overwrites it.
const scan = new AmountScan();

/** Whether the quoted name starting at `nameStart` opens a member: after "{" or ",". */
function opensMember(text: string, nameStart: number): boolean {
  // Inside a JSON string every quote is escaped, so no `{"amount":` or `,"amount":` occurs there.
  const before = text.charCodeAt(skipBlanks(text, nameStart - 1, -1));
  return before === OPEN_BRACE || before === COMMA;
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
  let next = 0;
  for (let at = text.indexOf(NAME_TAIL); at >= 0; at = text.indexOf(NAME_TAIL, next)) {
    next = at + NAME_TAIL.length;
    const nameStart = at - NAME_HEAD;
    if (text.charCodeAt(at - 1) !== LETTER_A || text.charCodeAt(nameStart) !== QUOTE) continue;
    let index = skipBlanks(text, next, 1);
    if (text.charCodeAt(index) !== COLON) continue;
    index = skipBlanks(text, index + 1, 1);
    scan.read(text, index);
    next = scan.end;
    if (scan.lost === null) continue;
    const after = text.charCodeAt(skipBlanks(text, scan.end, 1));
    if ((after !== COMMA && after !== CLOSE_BRACE) || !opensMember(text, nameStart)) continue;
    rebuilt += `${text.slice(copied, index)}"${scan.lost}"`;
    copied = scan.end;
  }
  return JSON.parse(copied === 0 ? text : rebuilt + text.slice(copied));
}
