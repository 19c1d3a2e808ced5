/*
 * Checks how the service's limits travel from decimal texts in the payload to numbers on the
 * record and back to texts. Refusals are checked for members the record keeps and also for members
 * it reads and drops, since either kind makes the whole payload fail.
 */
import { readFailure, settingsJson } from '../../test/builders/records';
import { Settings } from './Settings';

const read = (overrides: Record<string, unknown> = {}) =>
  Settings.fromJson(settingsJson(overrides));

describe('Settings', () => {
  it('keeps the three limits as numbers', () => {
    expect(read()).toEqual(
      new Settings({
        id: 'settings-1',
        minimumDeposit: 500,
        minimumWithdrawal: 1000,
        rewardMiniWithdrawal: 2000,
      }),
    );
  });

  // The texts follow decimal notation, exponent included: "1e3" is 1 times 1000 and gives 1000. A
  // sign is accepted as well, so a negative limit is not refused here.
  it.each([
    ['an integer text', '500', 500],
    ['a fraction', '500.50', 500.5],
    ['a leading point', '.5', 0.5],
    ['an exponent', '1e3', 1000],
    ['a sign', '-1', -1],
  ])('reads %s', (_case, text, value) => {
    expect(read({ minimum_deposit: text }).minimumDeposit).toBe(value);
  });

  // These members have no field on the record, so the id merely proves that the read went through.
  it.each(['whatsapp_phone', 'whatsapp_phone_indi', 'support_email'])(
    'reads without the optional "%s"',
    (key) => {
      expect(read({ [key]: undefined }).id).toBe('settings-1');
    },
  );

  // Plain Number() would turn "" into 0 and "0x10" into 16, so these cases pin a stricter reading.
  // A real JSON number such as 500 is refused too, because limits must come as text.
  it.each([
    ['minimum_deposit as a JSON number', { minimum_deposit: 500 }, 'minimum_deposit'],
    ['minimum_withdrawal absent', { minimum_withdrawal: undefined }, 'minimum_withdrawal'],
    ['reward_mini_withdrawal null', { reward_mini_withdrawal: null }, 'reward_mini_withdrawal'],
    ['a limit that is no number', { minimum_deposit: 'cinq cents' }, 'minimum_deposit'],
    ['a limit of "NaN"', { minimum_deposit: 'NaN' }, 'minimum_deposit'],
    ['a limit of "Infinity"', { minimum_withdrawal: 'Infinity' }, 'minimum_withdrawal'],
    ['a hexadecimal limit', { minimum_deposit: '0x10' }, 'minimum_deposit'],
    ['an empty limit', { minimum_deposit: '' }, 'minimum_deposit'],
    ['subscription_price absent', { subscription_price: undefined }, 'subscription_price'],
    ['subscription_price as a JSON number', { subscription_price: 1500 }, 'subscription_price'],
    ['bonus_percent that is no number', { bonus_percent: 'cinq' }, 'bonus_percent'],
    ['whatsapp_phone as number', { whatsapp_phone: 197000000 }, 'whatsapp_phone'],
    ['support_email as object', { support_email: {} }, 'support_email'],
    ['id absent', { id: undefined }, 'id'],
  ])('fails to read with %s', (_case, overrides, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'Settings', key });
  });

  // The text is rebuilt from the number, not kept from the payload: "1000.50" becomes 1000.5 and
  // is written "1000.5", while 500 gains a digit and becomes "500.0".
  it('writes id and the limits in order, each with a fractional digit', () => {
    const json = read({ minimum_withdrawal: '1000.50', reward_mini_withdrawal: '0.1' }).toJson();
    expect(json).toEqual({
      id: 'settings-1',
      minimum_deposit: '500.0',
      minimum_withdrawal: '1000.5',
      reward_mini_withdrawal: '0.1',
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(json)).toEqual([
      'id',
      'minimum_deposit',
      'minimum_withdrawal',
      'reward_mini_withdrawal',
    ]);
  });
});
