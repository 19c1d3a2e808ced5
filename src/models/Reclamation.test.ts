/*
 * Checks how a complaint is read from backend JSON and written back. Cases start from the
 * builder's payload, override at most one member, and look at the resulting record or at the
 * record name and key carried by the failure.
 */
import { readFailure, reclamationJson } from '../../test/builders/records';
import { Reclamation } from './Reclamation';

const read = (overrides: Record<string, unknown> = {}) =>
  Reclamation.fromJson(reclamationJson(overrides));

describe('Reclamation', () => {
  it('takes the user id from the "user" object', () => {
    expect(read()).toEqual(
      new Reclamation({
        id: 'rec-1',
        email: 'awa@example.com',
        fullname: 'Awa Houngbo',
        message: "Bonjour, j'ai besoin d'aide concernant...",
        user: 'user-1',
      }),
    );
  });

  // The expected key shows how deep the reading got: a "user" that is no object is reported as
  // user, while an object lacking its id is reported as user.id.
  it.each([
    ['id absent', { id: undefined }, 'id'],
    ['email absent', { email: undefined }, 'email'],
    ['fullname absent', { fullname: undefined }, 'fullname'],
    ['message null', { message: null }, 'message'],
    ['user absent', { user: undefined }, 'user'],
    ['user as a bare text', { user: 'user-1' }, 'user'],
    ['user object without id', { user: {} }, 'user.id'],
  ])('fails to read with %s', (_case, overrides, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'Reclamation', key });
  });

  it('writes its keys in order, the user as a plain text', () => {
    const json = read().toJson();
    expect(Object.keys(json)).toEqual(['id', 'email', 'fullname', 'message', 'user']);
    expect(json.user).toBe('user-1');
  });
});
