const listeners = new Set<() => void>();

export function onAppForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The user switches back to the app. */
export function bringAppToForeground(): void {
  for (const listener of [...listeners]) listener();
}
