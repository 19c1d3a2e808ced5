/*
 * Checks how members of a JSON object are read and how a wrong one is reported. The reader tests
 * go from a plain object through typed getters to either a value or an error naming record, key
 * and expected type. The date tests call the checks directly, because one instance remembers the
 * last date it read and that state must not alter later results.
 */
import { readFailure } from '../../test/builders/records';
import { JsonReader, MemberChecks, RecordReadError } from './json_reader';

describe('JsonReader', () => {
  it('names the record, the key and what was expected', () => {
    const read = JsonReader.of('Transaction', { id: 12 });
    const error = readFailure(() => read.requiredText('id'));
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error).toMatchObject({ record: 'Transaction', key: 'id', expected: 'a text' });
    expect(error?.message).toBe('Transaction "id": expected a text, found an integer');
  });

  it('reports a member of a member by its path', () => {
    const read = JsonReader.of('Transaction', { user: { name: 'Awa' } });
    // A string given to toThrow matches part of the message, so the ending ", found nothing" need
    // not be written here.
    expect(() => read.requiredObjectId('user')).toThrow('Transaction "user.id": expected a text');
  });

  it.each([
    ['null', null],
    ['a list', [{ id: '1' }]],
    ['a text', '{"id":"1"}'],
  ])('refuses %s in place of an object', (_case, json) => {
    expect(() => JsonReader.of('Link', json)).toThrow(
      new RecordReadError('Link', null, 'an object', json),
    );
  });

  // Plain property access finds these names on Object.prototype, so without the own-member check
  // the text readers would throw on a function instead of treating the key as absent.
  it('does not see members inherited by every object', () => {
    const read = JsonReader.of('User', {});
    expect(read.optionalText('toString')).toBeNull();
    expect(read.textOr('constructor', 'fallback')).toBe('fallback');
    expect(read.optionalObject('__proto__')).toBeNull();
  });

  it('reads a "__proto__" member the backend did send as an ordinary one', () => {
    // JSON.parse creates an own member with this name, whereas an object literal would set the
    // prototype instead.
    const read = JsonReader.of('User', JSON.parse('{"__proto__": {"id": "x"}}'));
    expect(read.requiredObject('__proto__')).toEqual({ id: 'x' });
  });
});

describe('MemberChecks', () => {
  it('reads a run of dates, repeated or not, each as written', () => {
    const checks = new MemberChecks('Network');
    const texts = [
      '2024-03-05T15:07:00Z',
      '2024-03-05T15:07:00Z',
      '2024-03-06T08:00:00.250Z',
      '2024-03-05T15:07:00Z',
    ];
    expect(texts.map((text) => checks.date('created_at', text).toIso8601String())).toEqual([
      '2024-03-05T15:07:00.000Z',
      '2024-03-05T15:07:00.000Z',
      '2024-03-06T08:00:00.250Z',
      '2024-03-05T15:07:00.000Z',
    ]);
  });

  // The number is the index of the first text that must fail; those after it must fail too. A date
  // is remembered only once it has parsed, so repeating "5 mars" is refused again.
  it.each([
    ['an empty text first', [''], 0],
    ['a date that does not read after one that does', ['2024-03-05T15:07:00Z', '5 mars'], 1],
    ['the same bad text twice', ['5 mars', '5 mars'], 0],
  ])('refuses %s', (_case, texts, failsAt) => {
    const checks = new MemberChecks('Network');
    const failures = texts.map((text) => readFailure(() => checks.date('created_at', text)));
    expect(failures.findIndex((failure) => failure !== undefined)).toBe(failsAt);
    expect(failures.slice(failsAt).every((failure) => failure?.key === 'created_at')).toBe(true);
  });
});
