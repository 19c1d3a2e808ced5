type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Told when the welcome check opens the app on a session stored from an earlier run, so that
 * what guards such a start (the app lock) runs without the welcome screen importing it.
 */
export const sessionResumed = {
  /** Answers the function that stops listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  announce(): void {
    for (const listener of [...listeners]) listener();
  },
};
