/*
 * Pins how `AppName` is read from backend JSON and written back. `read` builds a sample object
 * with the given overrides and parses it, so a case names just the keys it changes, with
 * `undefined` standing for an absent key. Three outcomes are told apart: a value kept, a value
 * replaced by a default or null, and a failure naming the record and key.
 */
import { appNameJson, readFailure } from '../../test/builders/records';
import { AppName } from './AppName';

const read = (overrides: Record<string, unknown> = {}) => AppName.fromJson(appNameJson(overrides));

describe('AppName', () => {
  it('reads every field of the backend object', () => {
    expect(read()).toEqual(
      new AppName({
        id: 'app-1',
        name: 'xbet',
        image: 'https://cdn.example.com/apps/xbet.png',
        isActive: true,
        city: 'Cotonou',
        street: 'Rue 12.345',
        depositLink: 'https://xbet.example.com/deposit',
        depositTutoContent: 'Ouvrez votre compte puis « Dépôt ».',
        withdrawalLink: 'https://xbet.example.com/withdraw',
        withdrawalTutoContent: 'Demandez un code de retrait.',
        publicName: 'XBet',
      }),
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('is inactive when "is_active" is %s', (_case, isActive) => {
    // Absent and null both count as inactive, whereas the text 'true' is refused further down.
    expect(read({ is_active: isActive }).isActive).toBe(false);
  });

  it.each(['city', 'street', 'deposit_tuto_content', 'withdrawal_tuto_content'])(
    'reads an absent "%s" as null and writes null',
    (key) => {
      expect(read({ [key]: undefined }).toJson()).toHaveProperty(key, null);
    },
  );

  // An unusable address does not make the whole record fail: it is read as null. A value that is
  // not text, such as the number 1, does fail.
  describe.each(['deposit_link', 'withdrawal_link'])('"%s"', (key) => {
    it.each([
      ['an https address', 'https://xbet.example.com/a?b=1#c', 'https://xbet.example.com/a?b=1#c'],
      ['an http address with a port', 'http://localhost:8080/pay', 'http://localhost:8080/pay'],
      ['a bare host', 'https://xbet.example.com', 'https://xbet.example.com'],
      ['another scheme', 'ftp://xbet.example.com/file', null],
      ['a script address', 'javascript:alert(1)', null],
      ['free text', 'pas de lien', null],
      ['an address with a blank', 'https://xbet.example.com/a b', null],
      ['an empty text', '', null],
      ['null', null, null],
    ])('reads %s and writes it back', (_case, value, written) => {
      // Accepted addresses come back character for character; the bare host, for one, gains no
      // trailing slash.
      expect(read({ [key]: value }).toJson()).toHaveProperty(key, written);
    });
  });

  it.each([
    ['id absent', { id: undefined }, 'id'],
    ['name as number', { name: 1 }, 'name'],
    ['image absent', { image: undefined }, 'image'],
    ['public_name null', { public_name: null }, 'public_name'],
    ['is_active as text', { is_active: 'true' }, 'is_active'],
    ['city as number', { city: 229 }, 'city'],
    ['deposit_link as number', { deposit_link: 1 }, 'deposit_link'],
  ])('fails to read with %s', (_case, overrides, key) => {
    // The failure carries the backend's key, such as `public_name`, not the property name. `city`
    // may be absent or null, yet the number 229 is still refused.
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'AppName', key });
  });

  it('writes the eleven keys in order', () => {
    // `Object.keys` follows insertion order for such keys, so reordering the literal in `toJson`
    // breaks this test.
    expect(Object.keys(read().toJson())).toEqual([
      'id',
      'name',
      'image',
      'is_active',
      'city',
      'street',
      'deposit_link',
      'deposit_tuto_content',
      'withdrawal_link',
      'withdrawal_tuto_content',
      'public_name',
    ]);
  });

  it('reads back what it writes', () => {
    // Both overrides become null on the first reading, and null is accepted on the second, so the
    // two records are equal.
    const app = read({ city: undefined, deposit_link: 'not an address' });
    expect(AppName.fromJson(app.toJson())).toEqual(app);
  });
});
