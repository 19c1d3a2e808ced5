/*
 * Checks which arguments put the deposit page in bonus mode, first as typed addresses and then as
 * values passed directly. Both tables end in bonusArguments, where null means a normal deposit and
 * anything else carries the amount as digits.
 */
import { routeFromAddress } from '../../core/route_address';
import { bonusArguments } from './bonus_arguments';

describe('the deposit page arguments', () => {
  // Only plain digits count as an amount, so "1e3" is refused although it denotes a number. "0300"
  // loses its leading zero, and a missing type becomes "deposit".
  it.each([
    { address: '/deposit', bonus: null },
    { address: '/deposit?anything=1', bonus: null },
    { address: '/deposit?type=reward', bonus: null },
    { address: '/deposit?amount=&type=reward', bonus: null },
    { address: '/deposit?amount=-1&type=reward', bonus: null },
    { address: '/deposit?amount=0&type=reward', bonus: null },
    { address: '/deposit?amount=12.5&type=reward', bonus: null },
    { address: '/deposit?amount=mille&type=reward', bonus: null },
    { address: '/deposit?amount=1e3&type=reward', bonus: null },
    { address: '/deposit?amount=3000&type=reward', bonus: { amount: '3000', type: 'reward' } },
    { address: '/deposit?amount=3000', bonus: { amount: '3000', type: 'deposit' } },
    { address: '/deposit?amount=0300&type=reward', bonus: { amount: '300', type: 'reward' } },
  ])('$address opens with bonus $bonus', ({ address, bonus }) => {
    const route = routeFromAddress(address);
    expect(route?.name).toBe('/deposit');
    expect(bonusArguments(route?.args)).toEqual(bonus);
  });

  // A number must be a safe integer: 1e21 is whole but too large, so it is refused just like
  // 3000.5.
  it.each([
    { args: { amount: 3000, type: 'reward' }, bonus: { amount: '3000', type: 'reward' } },
    { args: { amount: '3000', type: 'reward' }, bonus: { amount: '3000', type: 'reward' } },
    { args: { amount: 3000.5, type: 'reward' }, bonus: null },
    { args: { amount: 1e21, type: 'reward' }, bonus: null },
    { args: { amount: null, type: 'reward' }, bonus: null },
    { args: { amount: [3000], type: 'reward' }, bonus: null },
    { args: 3000, bonus: null },
    { args: [3000, 'reward'], bonus: null },
  ])('arguments $args open with bonus $bonus', ({ args, bonus }) => {
    expect(bonusArguments(args)).toEqual(bonus);
  });
});
