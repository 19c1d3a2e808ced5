/** When the welcome screen was first on screen, on the `performance.now()` clock: now. */
export function welcomeShownAt(): Promise<number> {
  return Promise.resolve(performance.now());
}
