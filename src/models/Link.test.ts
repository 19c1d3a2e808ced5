/*
 * Checks that `Link` reads a full platform object but writes just the platform's identifier.
 * Reading and writing therefore use different shapes, and the tests pin each one separately.
 */
import { appNameJson, linkJson, readFailure } from '../../test/builders/records';
import { AppName } from './AppName';
import { Link } from './Link';

const read = (overrides: Record<string, unknown> = {}) => Link.fromJson(linkJson(overrides));

describe('Link', () => {
  it('takes the platform identifier from "app_name"', () => {
    const link = read();
    // The expected `app` has no key of its own in the input; it is the `id` inside `app_name`.
    expect(link).toMatchObject({ id: 'link-1', user: 'user-1', link: '123456789', app: 'app-1' });
    expect(link.appName).toEqual(AppName.fromJson(appNameJson()));
  });

  // A missing or non-object `app_name` is refused by `Link`, while a fault inside it is reported
  // by `AppName` with its own key.
  it.each([
    ['id absent', { id: undefined }, 'Link', 'id'],
    ['user absent', { user: undefined }, 'Link', 'user'],
    ['link as number', { link: 123456789 }, 'Link', 'link'],
    ['app_name absent', { app_name: undefined }, 'Link', 'app_name'],
    ['app_name as text', { app_name: 'app-1' }, 'Link', 'app_name'],
    ['app_name without id', { app_name: appNameJson({ id: undefined }) }, 'AppName', 'id'],
    ['an unreadable app_name', { app_name: { id: 'app-1' } }, 'AppName', 'name'],
  ])('fails to read with %s', (_case, overrides, record, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record, key });
  });

  it('writes the four keys of a save request, the platform as "name"', () => {
    const json = read().toJson();
    expect(Object.keys(json)).toEqual(['id', 'user', 'link', 'name']);
    expect(json).toEqual({ id: 'link-1', user: 'user-1', link: '123456789', name: 'app-1' });
    expect(json).not.toHaveProperty('app_name');
  });

  it('writes what was changed in place', () => {
    const link = read();
    link.link = '987654321';
    // `toJson` takes `name` from `app`, not from `appName.id`, so changing `app` alone is enough
    // to save another platform.
    link.app = 'app-2';
    expect(link.toJson()).toMatchObject({ link: '987654321', name: 'app-2' });
  });
});
