import { act } from '@testing-library/react-native';

import { deviceNetwork } from '../../test/fakes/connectivity';
import { captureConsole } from '../../test/support/console_lines';
import { lazyCode } from './lazy_code';

beforeEach(() => {
  captureConsole();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A download that fails the given number of times, then brings `code`. */
function flakyDownload(failures: number, code = { name: 'chunk' }) {
  const download = jest.fn(async () => {
    if (download.mock.calls.length <= failures) throw new Error('connection reset');
    return code;
  });
  return download;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('lazy code', () => {
  it.each([
    { failures: 0, arrivesAfterMs: 0, downloads: 1 },
    { failures: 1, arrivesAfterMs: 1000, downloads: 2 },
    { failures: 2, arrivesAfterMs: 4000, downloads: 3 },
  ])(
    'after $failures failed downloads, arrives $arrivesAfterMs ms later',
    async ({ failures, arrivesAfterMs, downloads }) => {
      const download = flakyDownload(failures);
      const code = lazyCode('Test code', download);
      const arrived = jest.fn();
      void code.load().then(arrived);

      if (arrivesAfterMs > 0) {
        await act(() => jest.advanceTimersByTimeAsync(arrivesAfterMs - 1));
        expect(arrived).not.toHaveBeenCalled();
      }
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(arrived).toHaveBeenCalledWith({ name: 'chunk' });
      expect(download).toHaveBeenCalledTimes(downloads);
      expect(code.current).toEqual({ name: 'chunk' });
    },
  );

  it('shares one run between callers and downloads nothing once the code is there', async () => {
    const download = flakyDownload(1);
    const code = lazyCode('Test code', download);
    const both = Promise.all([code.load(), code.load()]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await both;
    await code.load();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps no failure: after three failed tries the next call downloads again', async () => {
    const download = flakyDownload(3);
    const code = lazyCode('Test code', download);
    const failed = code.load().catch((error: Error) => error.message);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(await failed).toBe('connection reset');
    expect(code.current).toBeNull();

    await expect(code.load()).resolves.toEqual({ name: 'chunk' });
    expect(download).toHaveBeenCalledTimes(4);
  });

  it('downloads again by itself when the network comes back after the last try', async () => {
    const download = flakyDownload(3);
    const code = lazyCode('Test code', download);
    const arrived = jest.fn();
    code.onArrival(arrived);
    const failed = code.load().catch(() => 'failed');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(await failed).toBe('failed');

    deviceNetwork.set(false);
    await settle();
    expect(download).toHaveBeenCalledTimes(3);
    deviceNetwork.set(true);
    await settle();

    expect(download).toHaveBeenCalledTimes(4);
    expect(arrived).toHaveBeenCalledWith({ name: 'chunk' });
    // Arrived: later changes of the network download nothing.
    deviceNetwork.set(false);
    deviceNetwork.set(true);
    await settle();
    expect(download).toHaveBeenCalledTimes(4);
  });
});
