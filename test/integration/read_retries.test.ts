/*
 * Checks that `withReadRetries` lasts for one test only. Both tests read the same scripted route,
 * and the number of recorded requests shows whether `httpGet` asked again.
 */
import { BaseNetwork } from '../../src/services/base_network';
import { captureConsole } from '../support/console_lines';
import { withReadRetries } from '../support/read_retries';
import { scriptedServerPerFile } from '../support/scripted_server';

const server = scriptedServerPerFile();

beforeEach(() => {
  captureConsole();
  // A gateway failure, then the answer.
  let seen = 0;
  // `seen` restarts before each test, so the first read of either one meets the 503.
  server.on('GET', 'nuvela/faq/', () =>
    (seen += 1) === 1 ? { status: 503, body: { detail: 'gateway' } } : { status: 200, body: [] },
  );
});

// In file order: the second test sees what the first one left behind.
describe('read retries in tests', () => {
  it('a test that asks for them sees the read tried again', async () => {
    // One delay of 0 ms allows one more try without a pause: 503, then 200.
    withReadRetries([0]);
    const answer = await new BaseNetwork().httpGet('nuvela/faq/', '');
    expect(answer.statusCode).toBe(200);
    expect(server.requests).toHaveLength(2);
  });

  it('the next test gets one answer per read again', async () => {
    const answer = await new BaseNetwork().httpGet('nuvela/faq/', '');
    expect(answer.statusCode).toBe(503);
    expect(server.requests).toHaveLength(1);
  });
});
