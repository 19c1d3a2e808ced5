/** A moment read on two clocks: the wall clock the user can set, and a steady one. */
export interface LockInstant {
  readonly wall: number;
  readonly steady: number | null;
}

// `performance.now()` counts from the start of the run and no clock setting moves it (web, and
// React Native's own timer). On Android it pauses while the phone sleeps, so it is only a floor.
function steadyNow(): number | null {
  const clock = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof clock?.now === 'function' ? clock.now() : null;
}

export function lockInstant(): LockInstant {
  return { wall: Date.now(), steady: steadyNow() };
}

/**
 * Time since `then` that a clock change cannot shorten: the longer of the two clocks, and
 * Infinity when the wall clock went backwards (its owner set it back, or it was corrected).
 */
export function elapsedSince(then: LockInstant, now: LockInstant = lockInstant()): number {
  const wall = now.wall - then.wall;
  if (wall < 0) return Infinity;
  if (then.steady === null || now.steady === null) return wall;
  return Math.max(wall, now.steady - then.steady);
}
