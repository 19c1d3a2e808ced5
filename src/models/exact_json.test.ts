import { parseJsonKeepingAmounts } from './exact_json';

describe('parseJsonKeepingAmounts', () => {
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
    [
      'a JSON text inside a string, left alone',
      '{"note":"{\\"amount\\":5.0}","x":"a,\\"amount\\":1.0"}',
      { note: '{"amount":5.0}', x: 'a,"amount":1.0' },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseJsonKeepingAmounts(text)).toEqual(expected);
  });

  it('refuses what JSON.parse refuses', () => {
    expect(() => parseJsonKeepingAmounts('{"amount":5.0')).toThrow(SyntaxError);
  });
});
