type Listener = () => void;

export interface Signal {
  /** Answers the function that stops listening. */
  listen(listener: Listener): () => void;
  announce(): void;
}

/** Something that happens to the app, told to whoever listens, without them being imported. */
export function createSignal(): Signal {
  const listeners = new Set<Listener>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce() {
      for (const listener of [...listeners]) listener();
    },
  };
}
