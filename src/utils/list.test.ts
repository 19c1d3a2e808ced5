/*
 * Pins how a prefix of a list is taken, including a count beyond its length, a zero count and an
 * empty list.
 */
import { getSublist } from './list';

describe('getSublist', () => {
  it.each([
    [[1, 2], 3, [1, 2]],
    [[1, 2, 3, 4, 5], 3, [1, 2, 3]],
    [[1, 2, 3], 3, [1, 2, 3]],
    [[1, 2, 3], 0, []],
  ])('of %j with %d gives %j', (list, count, expected) => {
    expect(getSublist(list, count)).toEqual(expected);
  });

  it('leaves the given list untouched', () => {
    const list = [1, 2, 3, 4];
    // Were the result the input array itself, this push would put 9 into `list`.
    getSublist(list, 3).push(9);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('fails on an empty list with a range error', () => {
    expect(() => getSublist([], 3)).toThrow(
      new RangeError("L'indice de départ est hors de portée."),
    );
    // Given an error object, toThrow compares the message, so the class needs its own check.
    expect(() => getSublist([], 3)).toThrow(RangeError);
  });
});
