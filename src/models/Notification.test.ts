/*
 * Pins how `NotificationModel` reads backend JSON, which defaults it fills in and what it refuses.
 * It reads snake-case keys but writes `isRead` and `createdAt` in camel case, so its output is not
 * equivalent input. The last test fixes that asymmetry as expected behaviour.
 */
import { notificationJson, readFailure } from '../../test/builders/records';
import { DateTime } from './date_time';
import { NotificationModel } from './Notification';

const read = (overrides: Record<string, unknown> = {}) =>
  NotificationModel.fromJson(notificationJson(overrides));

describe('NotificationModel', () => {
  it('reads every field of the backend object', () => {
    const notification = read({ is_read: true });
    expect(notification).toMatchObject({
      id: 'notif-1',
      title: 'Dépôt réussi',
      content: 'Votre dépôt de 5000 XOF est terminé.',
      isRead: true,
      user: 'user-1',
      type: 'deposit.svg',
    });
    expect(notification.createdAt?.equals(DateTime.utc(2024, 3, 5, 15, 8))).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('is unread when "is_read" is %s, and writes "isRead": false', (_case, isRead) => {
    const notification = read({ is_read: isRead });
    expect(notification.isRead).toBe(false);
    expect(notification.toJson()).toHaveProperty('isRead', false);
  });

  it('has no time when "created_at" is absent, and writes "createdAt": null', () => {
    // Absence gives null, whereas a text that is no date makes the reading fail, as the failure
    // cases below show.
    const notification = read({ created_at: undefined });
    expect(notification.createdAt).toBeNull();
    expect(notification.toJson()).toHaveProperty('createdAt', null);
  });

  it('uses the star icon when "type" is absent', () => {
    expect(read({ type: undefined }).type).toBe('star_filled.svg');
  });

  it('takes the "id" of a "user" object', () => {
    // The user may come as a plain identifier or as an object; of the object just the `id` is
    // kept, and the email is dropped.
    expect(read({ user: { id: 'user-2', email: 'x@example.com' } }).user).toBe('user-2');
  });

  // A fault inside the user object is reported by its path, `user.id`, which tells it apart from a
  // missing `user`.
  it.each([
    ['id absent', { id: undefined }, 'id'],
    ['title absent', { title: undefined }, 'title'],
    ['content null', { content: null }, 'content'],
    ['is_read as text', { is_read: 'true' }, 'is_read'],
    ['created_at that is no date', { created_at: 'not a date' }, 'created_at'],
    ['user absent', { user: undefined }, 'user'],
    ['user object without id', { user: {} }, 'user.id'],
    ['type as number', { type: 3 }, 'type'],
  ])('fails to read with %s', (_case, overrides, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'NotificationModel', key });
  });

  it('writes camel-case keys in order', () => {
    const json = read({ is_read: true }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'isRead',
      'createdAt',
      'user',
      'type',
    ]);
    // A UTC time is written with three fraction digits and a closing `Z`.
    expect(json).toMatchObject({ isRead: true, createdAt: '2024-03-05T15:08:00.000Z' });
  });

  it('loses the read flag and the time when its own output is read again', () => {
    // `fromJson` looks for `is_read` and `created_at`, finds neither in this output, and falls
    // back to false and null without failing. A notification kept in this form would come back
    // unread and undated.
    const again = NotificationModel.fromJson(read({ is_read: true }).toJson());
    expect(again.isRead).toBe(false);
    expect(again.createdAt).toBeNull();
  });
});
