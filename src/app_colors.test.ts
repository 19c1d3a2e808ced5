/*
 * Checks which colour notations withOpacity reads, and that others throw.
 */
import { withOpacity } from './app_colors';

describe('withOpacity', () => {
  // Opacity is clamped to the range 0 to 1, so 2 gives 1 and -1 gives 0. An alpha already in the
  // colour is replaced, not multiplied.
  it.each([
    ['#1A1A1A', 0.1, 'rgba(26, 26, 26, 0.1)'],
    ['#f53c5c', 1, 'rgba(245, 60, 92, 1)'],
    ['rgba(14, 8, 8, 0)', 0.5, 'rgba(14, 8, 8, 0.5)'],
    ['rgb(3, 152, 85)', 0.1, 'rgba(3, 152, 85, 0.1)'],
    ['#9E9E9E', 2, 'rgba(158, 158, 158, 1)'],
    ['#9E9E9E', -1, 'rgba(158, 158, 158, 0)'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each(['red', '#FFF', '#GG0000', ''])('rejects %j', (color) => {
    expect(() => withOpacity(color, 0.5)).toThrow(TypeError);
  });
});
