/*
 * Checks that the browser's push service answers a token request with null and logs its single
 * notice at start without touching console.error, so a missing token does not read as a failure.
 */
import { captureConsole } from '../../test/support/console_lines';
import { NO_WEB_PUSH, pushService } from './push.web';

afterEach(() => jest.restoreAllMocks());

describe('push in the browser', () => {
  it('says once at start, as plain information, that there is no push token', async () => {
    const errors = jest.spyOn(console, 'error');
    const lines = captureConsole();
    await pushService.initialize();
    expect(pushService.hasTokens).toBe(false);
    await expect(pushService.getToken()).resolves.toBeNull();
    expect(lines).toEqual([NO_WEB_PUSH]);
    expect(errors).not.toHaveBeenCalled();
  });
});
