export type ConnectivityListener = (online: boolean) => void;

const listeners = new Set<ConnectivityListener>();

/** The device's network: tests take it away and give it back. */
export const deviceNetwork = {
  online: true,
  set(online: boolean): void {
    this.online = online;
    for (const listener of [...listeners]) listener(online);
  },
  /** Back online for the next test; whoever follows the network hears it. */
  reset(): void {
    if (!this.online) this.set(true);
  },
};

export function watchConnectivity(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  listener(deviceNetwork.online);
  return () => listeners.delete(listener);
}
