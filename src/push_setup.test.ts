/*
 * Checks how start-up deals with notification permission and background pushes, using the fake
 * pushDevice for the device's state and spies on pushService for timing and failures. Each test
 * starts from an empty registry and a fresh list of console lines.
 */
import { pushDevice } from '../test/fakes/push';
import { captureConsole } from '../test/support/console_lines';
import { _askNotificationPermission, _backgroundHandler, main } from './main';
import { appStart } from './startup/app_start';
import { registry } from './core/registry';
import { pushService } from './platform/push';

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
  registry.clear();
});
afterEach(async () => {
  // Start-up leaves the session state reading the device; let it finish inside the test.
  await new Promise(setImmediate);
  jest.restoreAllMocks();
});

describe('notification permission at start-up', () => {
  // Of these three statuses only denied leads to a prompt; permanentlyDenied is treated like
  // granted.
  it.each([
    ['granted', 'Permission trick false', 0],
    ['denied', 'Permission trick true', 1],
    ['permanentlyDenied', 'Permission trick false', 0],
  ] as const)('when %s, writes "%s" and prompts %i time(s)', async (status, line, prompts) => {
    pushDevice.permission = status;
    await _askNotificationPermission();
    expect(lines.filter((l) => l.startsWith('Permission trick'))).toEqual([line]);
    expect(pushDevice.prompts).toBe(prompts);
  });

  it('does not ask when the permission was granted between the two reads', async () => {
    pushDevice.permission = 'denied';
    const read = jest.spyOn(pushService, 'permissionStatus');
    // The first read gives denied and the second granted, so the prompt count stays 0 only if the
    // status is read again before asking.
    read.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    await _askNotificationPermission();
    expect(pushDevice.prompts).toBe(0);
  });

  it('keeps starting when the permission cannot be read', async () => {
    jest.spyOn(pushService, 'permissionStatus').mockRejectedValue(new Error('no service'));
    await main();
    expect(appStart.started).toBe(true);
    // The failure line is looked for one event-loop turn later, so main may resolve before the
    // permission step has failed.
    await new Promise(setImmediate);
    expect(lines.some((l) => l.includes('Notification permission failed'))).toBe(true);
  });
});

describe('background push messages', () => {
  it('registers the handler, which only brings the push service up', async () => {
    await main();
    // Spied on after main, so that calls made during start-up do not count towards the single one
    // expected.
    const initialize = jest.spyOn(pushService, 'initialize');
    await pushDevice.handler?.({} as never);
    expect(pushDevice.handler).toBe(_backgroundHandler);
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});
