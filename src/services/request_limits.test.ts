/*
 * Checks how long requests may take and which ones are sent again, using a scripted server on real
 * sockets while the clock is faked. Each test starts a call without awaiting it, waits until the
 * server has seen the request, then moves the clock to just before and onto a limit. The order
 * matters: moving the clock before the request has arrived would measure the wrong moment.
 * Counting the server's requests shows whether a retry was sent.
 */
import { captureConsole } from '../../test/support/console_lines';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { storeSession } from '../../test/support/stored_session';
import { withReadRetries } from '../../test/support/read_retries';
import { networkLimits } from '../constant';
import { sessionEnd } from '../core/session_end';
import { HistoryController } from '../operations/history/history_controller';
import { BaseNetwork } from './base_network';
import { HomeService } from './home_service';
import { RequestTimeoutError } from './request_time_limit';
import { SessionEndedError } from './session_guard';

const server = scriptedServerPerFile();

// Real sockets on loopback; only the clock is ours.
beforeEach(() => {
  captureConsole();
  storeSession();
  // These three stay real because socket traffic and the helpers below depend on them; with
  // setImmediate faked, the waiting loops would never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  withReadRetries();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets loopback traffic through between two steps of the fake clock. */
async function elapse(ms: number): Promise<void> {
  // One real turn first lets pending traffic settle, then timers fire, and the five turns after
  // them let requests or rejections caused by those timers come through.
  await new Promise((resolve) => setImmediate(resolve));
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Settles once the requests seen so far reach `count` (real loopback time). */
async function requestsReach(count: number): Promise<void> {
  // Bounded at 200 turns, so a request that never comes fails at the assertion instead of hanging.
  // The exact length also catches a request too many.
  for (let i = 0; i < 200 && server.requests.length < count; i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(server.requests).toHaveLength(count);
}

function outcomeOf<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both handlers are attached at once, so a rejection while the clock moves is not reported as
  // unhandled, and a test can look at `settled` without awaiting a call that may still be pending.
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

describe('a backend that never answers', () => {
  it('ends a write as a network failure at 30 s and never sends it again', async () => {
    server.on('POST', 'nuvela/transaction', { status: 201, stall: true });
    const call = outcomeOf(new BaseNetwork().httpPost('nuvela/transaction', { amount: 500 }, 't'));
    await requestsReach(1);
    // One millisecond short of the limit the call must still be open; the next millisecond ends
    // it. The pair pins the limit from both sides.
    await elapse(networkLimits.requestMs.write - 1);
    expect(call.settled).toBe(false);
    await elapse(1);
    expect(call.error).toBeInstanceOf(RequestTimeoutError);
    // Long enough for any retry pause to pass, so a count still at 1 shows that the write was not
    // repeated.
    await elapse(60_000);
    expect(server.requests).toHaveLength(1);
  });

  it('tries a read three times, 1 s then 3 s apart, before it fails at the last limit', async () => {
    server.on('GET', 'nuvela/coupon', { status: 200, stall: true });
    const call = outcomeOf(new BaseNetwork().httpGet('nuvela/coupon', 't'));
    await requestsReach(1);
    // The first attempt ends at 15 s and the pause lasts 1 s, so at 15 999 ms there is still one
    // request and at 16 000 ms the second leaves.
    await elapse(15_000 + 999);
    expect(server.requests).toHaveLength(1);
    await elapse(1);
    await requestsReach(2);
    // The second attempt's 15 s and the longer pause of 3 s, after which the third and last
    // request goes out.
    await elapse(15_000 + 3_000);
    await requestsReach(3);
    await elapse(15_000 - 1);
    expect(call.settled).toBe(false);
    await elapse(1);
    expect(call.error).toBeInstanceOf(RequestTimeoutError);
    await elapse(60_000);
    expect(server.requests).toHaveLength(3);
  });

  it('ends the loader of a screen whose read never comes back', async () => {
    server.on('GET', 'nuvela/historic', { status: 200, stall: true });
    const controller = new HistoryController();
    const load = outcomeOf(controller.initHistory());
    await requestsReach(1);
    expect(controller.loading).toBe(true);
    // Three attempts of 15 s and the two pauses between them, 49 s in all: the longest a read can
    // keep the loader up.
    await elapse(15_000 + 1_000 + 15_000 + 3_000 + 15_000);
    expect(load.settled).toBe(true);
    expect(controller.loading).toBe(false);
  });

  it('gives an upload a minute before it counts as lost', async () => {
    server.on('POST', 'nuvela/upload/file', { status: 201, stall: true });
    const blob = new Blob(['png']);
    const call = outcomeOf(new HomeService().uploadFile({ uri: 'shot.png', blob }));
    await requestsReach(1);
    await elapse(networkLimits.requestMs.upload - 1);
    expect(call.settled).toBe(false);
    await elapse(1);
    // uploadFile catches the timeout and gives null, so the outcome is a value and not an error.
    expect(call).toMatchObject({ settled: true, value: null });
  });
});

describe('reads answered by a gateway failure', () => {
  it.each([502, 503, 504])(
    'tries again after %s and hands back the answer that came',
    async (status) => {
      let seen = 0;
      // Counts the requests itself: the first two get the gateway status and the third gets 200,
      // which uses up every attempt a read has.
      server.on('GET', 'nuvela/faq/', () =>
        (seen += 1) < 3 ? { status, body: { detail: 'gateway' } } : { status: 200, body: [] },
      );
      const call = outcomeOf(new BaseNetwork().httpGet('nuvela/faq/', ''));
      await requestsReach(1);
      await elapse(1_000);
      await requestsReach(2);
      await elapse(3_000);
      await requestsReach(3);
      // Moves no time; it only gives the last answer the turns it needs to reach the client.
      await elapse(0);
      expect(call.value).toMatchObject({ statusCode: 200 });
    },
  );

  it.each([
    ['a refusal', 'GET', 500],
    ['a missing page', 'GET', 404],
    ['a write behind a failing gateway', 'POST', 503],
  ])('sends %s once', async (_, method, status) => {
    server.on(method, 'nuvela/faq/', { status, body: {} });
    const network = new BaseNetwork();
    const call = outcomeOf(
      method === 'GET' ? network.httpGet('nuvela/faq/', '') : network.httpPost('nuvela/faq/', {}),
    );
    await requestsReach(1);
    // Outlasts both read pauses, 1 s and 3 s, so a retry would have shown up in the count.
    await elapse(10_000);
    expect(call.value).toMatchObject({ statusCode: status });
    expect(server.requests).toHaveLength(1);
  });
});

describe('reads that fail before any answer', () => {
  it('are tried again after a connection cut before the answer', async () => {
    let seen = 0;
    // Only the first connection is cut, so success here depends on a second request being sent.
    server.on('GET', 'nuvela/faq/', () =>
      (seen += 1) === 1 ? { status: 200, drop: true } : { status: 200, body: [] },
    );
    const call = outcomeOf(new BaseNetwork().httpGet('nuvela/faq/', ''));
    await requestsReach(1);
    // The cut reaches the client in real time; the pause after it runs on the fake clock.
    for (let step = 0; step < 50 && server.requests.length < 2; step += 1) await elapse(100);
    await requestsReach(2);
    await elapse(0);
    expect(call.value).toMatchObject({ statusCode: 200 });
  });

  it('are not sent again once the session has ended during the pause', async () => {
    server.on('GET', 'nuvela/coupon', { status: 503, body: {} });
    const call = outcomeOf(new BaseNetwork().httpGet('nuvela/coupon', 't'));
    await requestsReach(1);
    // Announced after the 503 request was seen and before the 1 s pause can run out, as the clock
    // has not moved yet. The call must then fail with the session's error, not the 503 answer.
    sessionEnd.announce();
    await elapse(10_000);
    expect(call.error).toBeInstanceOf(SessionEndedError);
    expect(server.requests).toHaveLength(1);
  });
});
