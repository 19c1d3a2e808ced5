/**
 * Flips once start-up has finished and the first screen may be drawn. Plain, not MobX:
 * it is read before the app shell (and MobX with it) has loaded.
 */
class AppStart {
  started = false;
  private readonly listeners = new Set<() => void>();

  markStarted(): void {
    this.started = true;
    for (const listener of this.listeners) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const appStart = new AppStart();
