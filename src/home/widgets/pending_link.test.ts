/*
 * Tests, on fake timers, that a payment link written to the channel is emptied from it at once and
 * opened after the delay, that other texts are dropped with a log line, and that stopping leaves
 * later links alone. Each test puts the follower's stop function in `stop`, which `afterEach`
 * calls.
 */
import { runInAction } from 'mobx';

import { WebSocketController } from '../../global/socket_provider';
import { openedUrls } from '../../../test/fakes/url_launcher';
import { SilentConnection } from '../../../test/fakes/silent_connection';
import { captureConsole } from '../../../test/support/console_lines';
import { followPendingLinks, PENDING_LINK_DELAY_MS } from './pending_link';

let channel: WebSocketController;
let lines: string[];
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  lines = captureConsole();
  channel = new WebSocketController(SilentConnection);
});
afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Once this action ends, the follower's reaction runs synchronously, so the field is already
 * handled when `push` returns.
 */
const push = (link: string) =>
  runInAction(() => {
    channel.transaction_link = link;
  });

describe('pending payment links', () => {
  it('opens a link that was waiting before the dashboard came, once, after the delay', async () => {
    push('https://pay.example.com/p/1');
    stop = followPendingLinks(channel);
    // Following handles a waiting link immediately and empties the field before its timer has
    // fired.
    expect(channel.transaction_link).toBe('');

    // With a delay of 200 ms, nothing has opened at 199 ms; the next millisecond opens it.
    await jest.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS - 1);
    expect(openedUrls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(openedUrls).toEqual(['https://pay.example.com/p/1']);

    await jest.advanceTimersByTimeAsync(10 * PENDING_LINK_DELAY_MS);
    expect(openedUrls).toHaveLength(1);
  });

  it('opens each pushed link, the same address again too', async () => {
    stop = followPendingLinks(channel);
    push('https://pay.example.com/p/1');
    await jest.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
    // MobX reacts to this equal address only because the follower reset the field to '' in
    // between.
    push('https://pay.example.com/p/1');
    await jest.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
    expect(openedUrls).toEqual(['https://pay.example.com/p/1', 'https://pay.example.com/p/1']);
  });

  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', '/pay/1'])(
    'drops %s, which is not a web address, and says so',
    async (link) => {
      stop = followPendingLinks(channel);
      push(link);
      await jest.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
      expect(openedUrls).toEqual([]);
      expect(channel.transaction_link).toBe('');
      expect(lines).toContain('Payment link ignored: not an http(s) address');
    },
  );

  it('stops following once the dashboard has gone', async () => {
    stop = followPendingLinks(channel);
    stop();
    push('https://pay.example.com/p/2');
    await jest.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
    expect(openedUrls).toEqual([]);
    // Nobody took the link, so it stays in the field.
    expect(channel.transaction_link).toBe('https://pay.example.com/p/2');
  });
});
