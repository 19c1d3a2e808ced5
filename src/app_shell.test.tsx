/*
 * Checks the shell's first route and its orientation request.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { renderApp, stackNames } from '../test/support/render_app';

describe('app shell', () => {
  it('opens on the welcome route with the orientation locked to portrait', async () => {
    // The spy must be in place before rendering, since the lock is requested while the shell is
    // first built.
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    await renderApp();
    expect(stackNames()).toEqual(['/welcome']);
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });
});
