import { readFailure } from '../../test/builders/records';
import { JsonReader, RecordReadError } from './json_reader';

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

  it('does not see members inherited by every object', () => {
    const read = JsonReader.of('User', {});
    expect(read.optionalText('toString')).toBeNull();
    expect(read.textOr('constructor', 'fallback')).toBe('fallback');
    expect(read.optionalObject('__proto__')).toBeNull();
  });

  it('reads a "__proto__" member the backend did send as an ordinary one', () => {
    const read = JsonReader.of('User', JSON.parse('{"__proto__": {"id": "x"}}'));
    expect(read.requiredObject('__proto__')).toEqual({ id: 'x' });
  });
});
