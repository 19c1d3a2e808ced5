/** Keys whose JSON numbers are money: read from their text, never through a float. */
const AMOUNT_KEYS = new Set(['amount']);

// A string, with the number it is the key of if one follows; or a run of anything else.
const PIECE =
  /"(?:[^"\\]|\\.)*"(?:(\s*:\s*)(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?))?|[^"]+|"/y;

function decodedKey(token: string): string | null {
  try {
    return JSON.parse(token) as string;
  } catch {
    return null;
  }
}

/**
 * The JSON text with every number given to an amount key written as a string of the same digits,
 * so that `2500.0000000000000001` reaches the amount rule as typed instead of as 2500. Anything
 * else is left as it stands; a text that is not JSON stays one.
 */
export function quoteAmountNumbers(text: string): string {
  // Most bodies name no amount, not even through escapes.
  if (!text.includes('amount') && !text.includes('\\u')) return text;
  let result = '';
  let copiedUpTo = 0;
  PIECE.lastIndex = 0;
  for (let match = PIECE.exec(text); match; match = PIECE.exec(text)) {
    const [piece, colon, number] = match;
    if (number === undefined) continue;
    const key = piece.slice(0, piece.length - colon.length - number.length);
    if (!AMOUNT_KEYS.has(decodedKey(key) ?? '')) continue;
    const numberAt = match.index + piece.length - number.length;
    result += `${text.slice(copiedUpTo, numberAt)}"${number}"`;
    copiedUpTo = numberAt + number.length;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}
