/*
 * Checks how an account is read and written. Members fall into three groups, and the tables follow
 * them: those that must be present, those that default to the empty text, and the two notification
 * choices, each with a rule of its own.
 */
import { readFailure, userJson } from '../../test/builders/records';
import { User } from './User';

const read = (overrides: Record<string, unknown> = {}) => User.fromJson(userJson(overrides));

describe('User', () => {
  it('reads every field of the backend object', () => {
    expect(read()).toEqual(
      new User({
        id: 'user-1',
        firstName: 'Awa',
        lastName: 'Houngbo',
        email: 'awa@example.com',
        phoneIndicative: '+229',
        phone: '0197000000',
        emailNotification: true,
        pushNotification: true,
        preferenceNotification: 'push',
        referralCode: 'AWA123',
        refreralLink: 'https://nuvela.example.com/r/AWA123',
        userAppId: '123456789',
      }),
    );
  });

  // The comparison is with the text "push" alone, so even the boolean true gives false.
  it.each([
    ['the text "push"', 'push', true],
    ['the boolean true', true, false],
    ['another text', 'email', false],
    ['absent', undefined, false],
  ])('takes "push_notification" given as %s', (_case, value, pushNotification) => {
    expect(read({ push_notification: value }).pushNotification).toBe(pushNotification);
  });

  // Pairs the payload's key with the field it fills, since the two are spelled differently. The
  // empty text is expected, not null.
  it.each([
    ['preference_notification', 'preferenceNotification'],
    ['referral_code', 'referralCode'],
    ['refreral_link', 'refreralLink'],
    ['user_app_id', 'userAppId'],
  ])('reads an absent "%s" as the empty text', (key, field) => {
    expect(read({ [key]: undefined })).toHaveProperty(field, '');
  });

  // Null keeps "not stated" apart from a plain false.
  it('keeps an absent "email_notification" absent', () => {
    expect(read({ email_notification: undefined }).emailNotification).toBeNull();
  });

  // Optional does not mean unchecked: user_app_id may be absent, yet a number in its place fails
  // the read.
  it.each([
    ['id absent', { id: undefined }, 'id'],
    ['first_name absent', { first_name: undefined }, 'first_name'],
    ['last_name null', { last_name: null }, 'last_name'],
    ['email absent', { email: undefined }, 'email'],
    ['phone_indicative as number', { phone_indicative: 229 }, 'phone_indicative'],
    ['phone absent', { phone: undefined }, 'phone'],
    ['email_notification as text', { email_notification: 'yes' }, 'email_notification'],
    ['user_app_id as number', { user_app_id: 123456789 }, 'user_app_id'],
  ])('fails to read with %s', (_case, overrides, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'User', key });
  });

  // The payload's "push" leaves as the boolean true. Reading that boolean again would give false,
  // so there is no round-trip case for this record.
  it('writes its keys in order, the push choice as a boolean', () => {
    const json = read().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'phone_indicative',
      'phone',
      'email_notification',
      'push_notification',
      'referral_code',
      'refreral_link',
      'user_app_id',
      'preference_notification',
    ]);
    expect(json.push_notification).toBe(true);
  });
});
