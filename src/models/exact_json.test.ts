/*
 * Checks which "amount" members come back from the parser as texts and which stay plain numbers.
 * Each table row gives a JSON text and the value it must produce, so one assertion serves the
 * whole table. A quoted amount in the expected value means the parser put a text in place of the
 * number, or the JSON already held one; a bare number means JSON.parse read it unaided.
 */
import { parseJsonKeepingAmounts } from './exact_json';

describe('parseJsonKeepingAmounts', () => {
  // An exponent alone does not decide the outcome: 2.5e3 has the whole value 2500 and becomes
  // "2500.0", while 1.25e1 is 12.5 and stays a number. Long integers are judged by digit count, so
  // sixteen digits become a text even where a double could hold the value.
  it.each([
    ['a fraction', '{"amount":5000.0}', { amount: '5000.0' }],
    ['an exponent', '{"id":"t","amount":2.5e3}', { id: 't', amount: '2500.0' }],
    ['blanks around the colon', '{"amount" :\n 1.0 }', { amount: '1.0' }],
    ['a fraction JSON.parse keeps, left a number', '{"amount":1.25}', { amount: 1.25 }],
    ['a negative fraction', '{"amount":-12.50}', { amount: -12.5 }],
    [
      'an integer too long for a double',
      '{"amount":12345678901234567890}',
      { amount: '12345678901234567890' },
    ],
    ['a sixteen-digit negative', '{"amount":-1234567890123456}', { amount: '-1234567890123456' }],
    ['an integer, left a number', '{"amount":5000}', { amount: 5000 }],
    ['a text, left as it is', '{"amount":"5000.0"}', { amount: '5000.0' }],
    ['nested records', '[{"transaction":{"amount":7.0}}]', [{ transaction: { amount: '7.0' } }]],
    ['another key', '{"amounts":5.0,"total_amount":5.0}', { amounts: 5, total_amount: 5 }],
    ['zeros only after the point', '{"amount":5000.000}', { amount: '5000.0' }],
    ['a fraction ending in zeros, left a number', '{"amount":5000.10}', { amount: 5000.1 }],
    ['a negative zero fraction', '{"amount":-20.0}', { amount: '-20.0' }],
    ['an upper-case exponent', '{"amount":5E3}', { amount: '5000.0' }],
    ['an exponent giving a fraction, left a number', '{"amount":1.25e1}', { amount: 12.5 }],
    ['a negative exponent', '{"amount":2e-1}', { amount: 0.2 }],
    ['fifteen digits, left a number', '{"amount":123456789012345}', { amount: 123456789012345 }],
    ['sixteen digits', '{"amount":1234567890123456}', { amount: '1234567890123456' }],
    ['blanks before the brace', '{"amount":7.0 \n}', { amount: '7.0' }],
    ['the last member', '{"id":"t","amount":7.0}', { id: 't', amount: '7.0' }],
    [
      'every amount of a list, and what lies between them',
      '[{"amount":1.0,"id":"a"},{"amount":2,"id":"b"},{"amount":3.0,"id":"c"}]',
      [
        { amount: '1.0', id: 'a' },
        { amount: 2, id: 'b' },
        { amount: '3.0', id: 'c' },
      ],
    ],
    [
      'null, a list and an object',
      '{"amount":null,"a":{"amount":[1.0],"b":{"amount":{}}}}',
      { amount: null, a: { amount: [1], b: { amount: {} } } },
    ],
    ['a key ending in an escaped quote', '{"x\\"amount":5.0}', { 'x"amount': 5 }],
    ['the name as a value', '{"type":"amount","x":5.0}', { type: 'amount', x: 5 }],
    ['an upper-case name', '{"Amount":5.0}', { Amount: 5 }],
    [
      'a JSON text inside a string, left alone',
      '{"note":"{\\"amount\\":5.0}","x":"a,\\"amount\\":1.0"}',
      { note: '{"amount":5.0}', x: 'a,"amount":1.0' },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseJsonKeepingAmounts(text)).toEqual(expected);
  });

  // The number ends at the end of the text, with no comma or closing brace after it, so nothing is
  // rewritten and JSON.parse receives the original text and throws its own error.
  it('refuses what JSON.parse refuses', () => {
    expect(() => parseJsonKeepingAmounts('{"amount":5.0')).toThrow(SyntaxError);
  });
});
