/*
 * Checks where afterDrag leaves a sheet, as a table of placements, drag distances and speeds; no
 * component is drawn.
 */
import { afterDrag } from './sheet';

describe('a sheet let go after a drag of its handle', () => {
  const details = { heights: [400, 560, 760], dismissible: true };

  // From 760, a drag of 330 passes the closing distance of 228 but index 2 is not the lowest, so
  // 430 settles at 400.
  it.each([
    ['a short drag down snaps back', { ...details, snap: 1 }, 40, 0.1, 1],
    ['a drag up goes to the taller snap point', { ...details, snap: 1 }, -180, 0.1, 2],
    ['a long drag down from a higher point goes lower', { ...details, snap: 2 }, 330, 0.2, 0],
    ['a long drag down from the lowest point closes', { ...details, snap: 0 }, 200, 0.2, 'closed'],
    ['a fling down from the lowest point closes', { ...details, snap: 0 }, 30, 1.5, 'closed'],
    [
      'a sheet that may not be dismissed stays',
      { ...details, snap: 0, dismissible: false },
      300,
      2,
      0,
    ],
    ['a sheet sized by its content closes too', { snap: 0, dismissible: true }, 200, 0.2, 'closed'],
    ['and snaps back after a short drag', { snap: 0, dismissible: true }, 50, 0.1, 0],
  ] as const)('%s', (_case, placement, dy, vy, expected) => {
    const heights = 'heights' in placement ? [...placement.heights] : undefined;
    // Without snap points the shown height is taken as 300, so 200 passes the closing distance of
    // 90 and 50 does not.
    const shown = heights ? heights[placement.snap] : 300;
    expect(afterDrag({ ...placement, heights }, shown, dy, vy)).toBe(expected);
  });
});
