/*
 * Pins how a network travels between the backend's object, the class and its log text. The cases
 * build their input with networkJson, overriding single members, and pass it through
 * Network.fromJson. From there they check the fields, the writing back with toJson, or the failure
 * when a member is missing or of the wrong kind. A console spy is set up before each case and
 * restored after it, because reading a network also logs it.
 */
import { networkJson, readFailure } from '../../test/builders/records';
import { DateTime } from './date_time';
import { Network } from './network';

describe('Network', () => {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps the logged objects out of the test output while the calls are
    // still recorded.
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => consoleLog.mockRestore());

  it('reads every field of the backend object', () => {
    const network = Network.fromJson(networkJson());
    expect(network).toMatchObject({
      id: 1,
      name: 'mtn_bj',
      placeholder: '0196000000',
      publicName: 'MTN Bénin',
      countryCode: 'BJ',
      indication: '229',
      image: 'https://cdn.example.com/networks/mtn.png',
    });
    expect(network.createdAt.equals(DateTime.utc(2024, 3, 5, 15, 7))).toBe(true);
  });

  it('writes the raw object to the console before reading it', () => {
    const json = networkJson({ name: undefined });
    expect(() => Network.fromJson(json)).toThrow();
    // Reading has already thrown by now, so this call can only be found if logging comes first.
    // JSON.stringify leaves out members that are undefined, so the expected text has no "name" at
    // all.
    expect(consoleLog).toHaveBeenCalledWith(`This is json ${JSON.stringify(json)}`);
  });

  // Each row gives the backend key, the class field and the default. The placeholder default,
  // 0197000000, differs from the builder's 0196000000, so the two cannot be confused.
  it.each([
    ['placeholder', 'placeholder', '0197000000'],
    ['country_code', 'countryCode', 'BJ'],
    ['indication', 'indication', '229'],
  ])('falls back when "%s" is absent or null', (key, field, fallback) => {
    expect(Network.fromJson(networkJson({ [key]: undefined }))).toHaveProperty(field, fallback);
    expect(Network.fromJson(networkJson({ [key]: null }))).toHaveProperty(field, fallback);
  });

  it.each([
    ['id absent', { id: undefined }, 'id'],
    ['id as text', { id: '1' }, 'id'],
    ['id with a fraction', { id: 1.5 }, 'id'],
    ['created_at absent', { created_at: undefined }, 'created_at'],
    ['created_at that is no date', { created_at: 'not a date' }, 'created_at'],
    ['name null', { name: null }, 'name'],
    ['public_name absent', { public_name: undefined }, 'public_name'],
    ['image absent', { image: undefined }, 'image'],
    ['placeholder as number', { placeholder: 197000000 }, 'placeholder'],
    ['country_code as number', { country_code: 229 }, 'country_code'],
    ['indication as number', { indication: 229 }, 'indication'],
  ])('fails to read with %s', (_case, overrides, key) => {
    // The failure names the backend key, such as created_at, and not the class field createdAt.
    expect(readFailure(() => Network.fromJson(networkJson(overrides)))).toMatchObject({
      record: 'Network',
      key,
    });
  });

  it('writes its keys in order, the date as ISO text', () => {
    const json = Network.fromJson(networkJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'created_at',
      'name',
      'placeholder',
      'public_name',
      'country_code',
      'indication',
      'image',
    ]);
    expect(json.created_at).toBe('2024-03-05T15:07:00.000Z');
  });

  it('reads back what it writes', () => {
    const network = Network.fromJson(networkJson({ created_at: '2024-03-05T15:07:09.123456' }));
    // The second reading sees only what toJson wrote, so a fraction or zone lost in the text would
    // make the two dates differ.
    expect(Network.fromJson(network.toJson())).toEqual(network);
  });

  it('gives its log text', () => {
    expect(`${Network.fromJson(networkJson())}`).toBe(
      'Network{id: 1, createdAt: 2024-03-05 15:07:00.000Z, name: mtn_bj, placeholder: 0196000000, ' +
        'publicName: MTN Bénin, countryCode: BJ, indication: 229, ' +
        'image: https://cdn.example.com/networks/mtn.png}',
    );
  });

  it('offers a default network for transactions that name none', () => {
    const fallback = Network.defaultNetwork();
    expect(fallback).toMatchObject({
      id: 0,
      name: 'Unknown',
      placeholder: '',
      publicName: 'Default Network',
      countryCode: 'XX',
      indication: '+000',
      image: '',
    });
    expect(fallback.createdAt.equals(DateTime.local(2024, 1, 1))).toBe(true);
    // Network fields can be reassigned, so a shared instance would carry one caller's change to
    // the next.
    expect(Network.defaultNetwork()).not.toBe(fallback);
  });
});
