import { WebSocket } from 'ws';

import { endpoints } from '../../src/constant';
import { recentHistoryReload } from '../../src/global/recent_history_reload';
import { WebSocketController } from '../../src/global/socket_provider';
import { AuthService } from '../../src/services/auth_service';
import * as foreground from '../fakes/app_foreground';
import { captureConsole } from '../support/console_lines';
import { DEMO_ACCOUNT, standInPerTest } from '../support/stand_in';
import { realPause, until } from '../support/real_time';

// The stand-in keeps five live sockets per user and closes the oldest with 4008 past that.
const standIn = standInPerTest();

interface Device {
  channel: WebSocketController;
  attempts: number;
  open: number;
  closeCodes: number[];
}

/** One phone of the user: its own live channel, counting its upgrades and closes. */
function newDevice(): Device {
  // Created before the socket class because the listeners there write to it; `channel` is filled
  // in once the controller exists.
  const device: Device = {
    channel: undefined as unknown as WebSocketController,
    attempts: 0,
    open: 0,
    closeCodes: [],
  };
  class DeviceWebSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      // Counted on construction, so an attempt that never opens is included.
      device.attempts += 1;
      this.addEventListener('open', () => (device.open += 1));
      this.addEventListener('close', (event) => {
        device.open -= 1;
        device.closeCodes.push(event.code);
      });
    }
  }
  device.channel = new WebSocketController(DeviceWebSocket);
  return device;
}

jest.setTimeout(30_000);

let devices: Device[];
let reloads: number;

beforeEach(async () => {
  captureConsole();
  endpoints.webSocketUrl = `${standIn.url.replace('http', 'ws')}/ws/socket`;
  const login = await new AuthService().login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(login.statusCode).toBe(200);
  // Faked only after login, which runs on the real clock. The three names left real let queued
  // callbacks of the sockets run without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  reloads = 0;
  recentHistoryReload.provide(async () => {
    reloads += 1;
  });
  devices = [];
});

afterEach(() => {
  // Channels close while the fake timers are still installed, so a timer they cancel belongs to
  // the clock that created it.
  for (const device of devices) device.channel.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the fake clock for `ms`, one second at a time, letting real sockets answer in between. */
async function runClock(ms: number): Promise<void> {
  // For 12,000 ms this makes twelve steps, each followed by four real pauses, about 20 ms, in
  // which a socket can connect or close. A part of a second counts as a whole one.
  for (let passed = 0; passed < ms; passed += 1000) {
    jest.advanceTimersByTime(1000);
    for (let turn = 0; turn < 4; turn += 1) await realPause();
  }
}

const totalAttempts = () => devices.reduce((total, device) => total + device.attempts, 0);

describe('six devices of one user against a cap of five sockets', () => {
  it('settle: the replaced device stops reconnecting instead of pushing out another', async () => {
    for (let index = 0; index < 6; index += 1) {
      const device = newDevice();
      devices.push(device);
      device.channel.onInit();
      // Waiting for each device before starting the next fixes the order of connection: devices[0]
      // is the oldest and the sixth one exceeds the cap.
      await until(() => device.open === 1, `device ${index + 1} to open`);
    }
    await until(() => devices[0].closeCodes.includes(4008), 'the oldest device to be replaced');

    await runClock(12_000);

    // Each device at most one reconnect after its 4008; the five others stay open.
    for (const device of devices) {
      const replacedCloses = device.closeCodes.filter((code) => code === 4008).length;
      // A device that was never replaced may have connected once only; one closed a single time
      // with 4008 may have tried twice.
      expect(device.attempts).toBeLessThanOrEqual(1 + replacedCloses);
    }
    // Six first connections plus at most one reconnect among all devices.
    expect(totalAttempts()).toBeLessThanOrEqual(7);
    expect(devices.filter((device) => device.open === 1)).toHaveLength(5);
    expect(reloads).toBe(0);

    // Nothing more happens, however long the devices wait.
    const settled = totalAttempts();
    await runClock(12_000);
    expect(totalAttempts()).toBe(settled);
  });

  it('connects the replaced device again when the app comes back to the foreground', async () => {
    // Each device's own app: only the replaced one comes back to the foreground.
    const inFront: (() => void)[] = [];
    jest.spyOn(foreground, 'onAppForeground').mockImplementation((listener) => {
      inFront.push(listener);
      return () => undefined;
    });
    for (let index = 0; index < 6; index += 1) {
      const device = newDevice();
      devices.push(device);
      device.channel.onInit();
      await until(() => device.open === 1, `device ${index + 1} to open`);
    }
    await until(() => devices[0].open === 0, 'the oldest device to be replaced');
    await runClock(6_000);
    expect(devices[0].attempts).toBe(1);

    inFront[0]();
    await until(() => devices[0].open === 1, 'the replaced device to come back');
    // Coming back pushed out the next-oldest, which waits in turn; the healthy ones stayed.
    expect(devices.map((device) => device.attempts)).toEqual([2, 1, 1, 1, 1, 1]);
  });
});
