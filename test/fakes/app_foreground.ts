const listeners = new Set<() => void>();
const backgroundListeners = new Set<() => void>();

export function onAppForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The user switches back to the app. */
export function bringAppToForeground(): void {
  for (const listener of [...listeners]) listener();
}

export function onAppBackground(listener: () => void): () => void {
  backgroundListeners.add(listener);
  return () => backgroundListeners.delete(listener);
}

/** The user switches to another app. */
export function sendAppToBackground(): void {
  for (const listener of [...backgroundListeners]) listener();
}
