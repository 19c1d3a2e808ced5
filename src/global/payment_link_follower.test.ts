/*
 * Drives a real `PaymentLinkFollower` over a channel whose connection stays silent, with links
 * written straight into `transaction_link`. Fake timers measure the delay between taking a link
 * and opening it, and each opener merely records the addresses it is handed. The first group
 * covers who receives a link and which addresses are refused; the second covers what the app lock
 * and the end of a session do to one. An address that was neither opened nor dropped must be found
 * in the channel again.
 */
import { observable, runInAction } from 'mobx';

import { sessionEnd } from '../core/session_end';
import { captureConsole } from '../../test/support/console_lines';
import { SilentConnection } from '../../test/fakes/silent_connection';
import { PaymentLinkFollower, PENDING_LINK_DELAY_MS } from './payment_link_follower';
import { WebSocketController } from './socket_provider';

let channel: WebSocketController;
let follower: PaymentLinkFollower;
let lines: string[];
let opened: string[];
let lock: { locked: boolean };

beforeEach(() => {
  jest.useFakeTimers();
  lines = captureConsole();
  channel = new WebSocketController(SilentConnection);
  follower = new PaymentLinkFollower(channel);
  // Called by hand, since no registry creates the follower here; without it, the end of a session
  // would go unheard.
  follower.onInit();
  // Observable because the follower reads it inside a reaction: with a plain object, an unlock
  // would wake nothing.
  lock = observable({ locked: false });
  follower.holdWhile(() => lock.locked);
  opened = [];
});
afterEach(() => {
  // Cancels the timer and the session listener, so that a later `announce` does not reach this
  // test's follower.
  follower.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const push = (link: string) =>
  runInAction(() => {
    channel.transaction_link = link;
  });
const setLocked = (locked: boolean) =>
  runInAction(() => {
    lock.locked = locked;
  });
const openInto = (list: string[]) => (link: string) => list.push(link);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('following pushed payment links', () => {
  it('opens a link that was waiting before anyone followed, once, after the delay', async () => {
    push('https://pay.example.com/p/1');
    follower.follow(openInto(opened));
    // The channel is emptied as soon as the link is taken, 200 ms before it opens.
    expect(channel.transaction_link).toBe('');

    await wait(PENDING_LINK_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await wait(1);
    expect(opened).toEqual(['https://pay.example.com/p/1']);
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(opened).toHaveLength(1);
  });

  // The emptying makes this work: the second push changes '' to the address, where writing an
  // equal value over itself would not run the reaction.
  it('opens each pushed link, the same address again too', async () => {
    follower.follow(openInto(opened));
    push('https://pay.example.com/p/1');
    await wait(PENDING_LINK_DELAY_MS);
    push('https://pay.example.com/p/1');
    await wait(PENDING_LINK_DELAY_MS);
    expect(opened).toEqual(['https://pay.example.com/p/1', 'https://pay.example.com/p/1']);
  });

  // The first link is taken at 0 ms. The second, pushed at 100 ms, stays in the channel because
  // one is already waiting. At 200 ms the first opens and the second is taken, to open at 400 ms,
  // inside the 500 ms waited in all.
  it('opens a link pushed during the delay of another one after it', async () => {
    follower.follow(openInto(opened));
    push('https://pay.example.com/p/1');
    await wait(PENDING_LINK_DELAY_MS / 2);
    push('https://pay.example.com/p/2');
    await wait(2 * PENDING_LINK_DELAY_MS);
    expect(opened).toEqual(['https://pay.example.com/p/1', 'https://pay.example.com/p/2']);
  });

  it.each([
    ['a script', 'javascript:alert(1)', false],
    ['an app intent', 'intent://pay#Intent;end', false],
    ['a relative address', '/pay/1', false],
    ['cleartext to another host', 'http://pay.example.com/p/1', false],
    ['cleartext to this device, in a development build', 'http://127.0.0.1:48213/wave/4', true],
    ['https', 'https://pay.example.com/p/1', true],
  ])('%s: opens %s: %s', async (_case, link, opens) => {
    follower.follow(openInto(opened));
    push(link);
    await wait(PENDING_LINK_DELAY_MS);
    expect(opened).toEqual(opens ? [link] : []);
    // A refused link is emptied as well; left in place, it would be refused again at each change
    // of the lock or of the followers.
    expect(channel.transaction_link).toBe('');
    if (!opens) expect(lines).toContain('Payment link ignored: not an https address');
  });

  it('leaves a link to wait once nobody follows', async () => {
    // Follows and stops at once: the second pair of parentheses calls the returned stop function.
    follower.follow(openInto(opened))();
    push('https://pay.example.com/p/2');
    await wait(PENDING_LINK_DELAY_MS);
    expect(opened).toEqual([]);
    expect(channel.transaction_link).toBe('https://pay.example.com/p/2');
  });

  it('opens nothing after its follower stopped during the delay; the link waits again', async () => {
    const stop = follower.follow(openInto(opened));
    push('https://pay.example.com/p/3');
    await wait(PENDING_LINK_DELAY_MS / 2);
    // At 100 ms the link is held by the follower, not the channel. Stopping clears its timer and
    // writes the link back.
    stop();
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(opened).toEqual([]);
    expect(channel.transaction_link).toBe('https://pay.example.com/p/3');
  });

  it('gives links to the last follower, and back to the one beneath once it stops', async () => {
    const dashboard: string[] = [];
    const progress: string[] = [];
    follower.follow(openInto(dashboard));
    const stopProgress = follower.follow(openInto(progress));
    push('https://pay.example.com/p/4');
    await wait(PENDING_LINK_DELAY_MS / 2);
    push('https://pay.example.com/p/5');
    // The first link is cancelled here at 100 ms but not put back, because the channel already
    // holds the newer one. That one is then taken for the dashboard and opens at 300 ms.
    stopProgress();
    await wait(2 * PENDING_LINK_DELAY_MS);
    push('https://pay.example.com/p/6');
    await wait(PENDING_LINK_DELAY_MS);

    expect(progress).toEqual([]);
    // The newer link replaced the one left unopened.
    expect(dashboard).toEqual(['https://pay.example.com/p/5', 'https://pay.example.com/p/6']);
  });
});

describe('payment links and the app lock', () => {
  it('keeps a link pushed while locked until the unlock, then opens it once', async () => {
    follower.follow(openInto(opened));
    setLocked(true);
    push('https://pay.example.com/p/7');
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(opened).toEqual([]);
    expect(channel.transaction_link).toBe('https://pay.example.com/p/7');

    setLocked(false);
    await wait(PENDING_LINK_DELAY_MS);
    // Each change of the lock runs the reaction again, so a link that had not been emptied would
    // open a second time.
    setLocked(true);
    setLocked(false);
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(opened).toEqual(['https://pay.example.com/p/7']);
  });

  // The delay runs out at 200 ms under the lock, and the link returns to the channel instead of
  // opening. The unlock takes it afresh, with a full new delay.
  it('holds a link whose delay ends while locked until the unlock', async () => {
    follower.follow(openInto(opened));
    push('https://pay.example.com/p/8');
    await wait(PENDING_LINK_DELAY_MS / 2);
    setLocked(true);
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(opened).toEqual([]);

    setLocked(false);
    await wait(PENDING_LINK_DELAY_MS);
    expect(opened).toEqual(['https://pay.example.com/p/8']);
  });

  // The two rows put the link in different places when the session ends: behind the lock it is
  // still in the channel, during the delay it sits with the follower's timer. Both have to be
  // cleared.
  it.each([
    ['behind the lock', true],
    ['during its delay', false],
  ])('drops a link %s when the session ends', async (_case, locked) => {
    follower.follow(openInto(opened));
    setLocked(locked);
    push('https://pay.example.com/p/9');
    sessionEnd.announce();
    // Unlocking would open a link that had survived the session's end.
    setLocked(false);
    await wait(10 * PENDING_LINK_DELAY_MS);
    expect(opened).toEqual([]);
    expect(channel.transaction_link).toBe('');
  });
});
