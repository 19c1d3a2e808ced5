type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Told when the user logs out (an account deletion ends the same way), so that what still runs
 * for the old session stops. Modules below the services listen without the services importing them.
 */
export const sessionEnd = {
  /** Answers the function that stops listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  announce(): void {
    for (const listener of [...listeners]) listener();
  },
};
