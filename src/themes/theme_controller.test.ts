/*
 * Runs the controller against a replaced mode store to check how the saved mode becomes the `dark`
 * flag, and that MobX observers see the change.
 */
import { reaction } from 'mobx';

import type { ThemeMode } from '../platform/theme_mode_store';
import { ThemeController } from './theme_controller';

const fakeStore: { mode: ThemeMode } = { mode: 'light' };

jest.mock('../platform/theme_mode_store', () => ({
  // A getter puts off reading `fakeStore` until the controller asks for the store, after the
  // constant has been initialised.
  get themeModeStore() {
    return fakeStore;
  },
}));

describe('ThemeController.initializeTheme', () => {
  // Each initial value is the opposite of the expected one, so a call that assigned nothing would
  // fail.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, false],
  ] as const)('a saved %s mode sets dark from %j to %j', (mode, initial, expected) => {
    fakeStore.mode = mode;
    const controller = new ThemeController(initial);

    controller.initializeTheme();

    expect(controller.dark).toBe(expected);
  });

  it('makes dark observable', () => {
    fakeStore.mode = 'dark';
    const controller = new ThemeController(false);
    const seen: boolean[] = [];
    // A reaction skips its starting value, so `seen` holds just the change from false to true.
    const stop = reaction(
      () => controller.dark,
      (dark) => seen.push(dark),
    );

    controller.initializeTheme();
    stop();

    expect(seen).toEqual([true]);
  });
});
