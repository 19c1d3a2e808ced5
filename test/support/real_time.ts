// Real sockets on loopback while a test's clock is faked: waiting polls on the real timer, which
// the fake clock leaves alone.
const realSetTimeout = setTimeout;

/** A pause of a few real milliseconds, for sockets to move while fake timers stand still. */
export const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 5));

/**
 * Polls `condition` on the real timer. Counted in turns, since the fake clock also fakes the
 * time: 6,000 turns of at least 5 ms each, 30 s and more on a busy machine.
 */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 6000; turn += 1) {
    if (condition()) return;
    await realPause();
  }
  throw new Error(`timed out waiting for ${what}`);
}
